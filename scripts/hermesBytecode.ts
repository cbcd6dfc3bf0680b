// Reading Hermes bytecode files (the .hbc bundles of `expo export -p android|ios`).

/** The first eight bytes of every Hermes bytecode file, little-endian. */
export const HBC_MAGIC = 0x1f1903c103bc1fc6n;

/** The bytecode version a Hermes bytecode file was compiled for, or null for any other file. */
export function bytecodeVersion(file: Uint8Array): number | null {
  if (file.length < 12) return null;
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  if (view.getBigUint64(0, true) !== HBC_MAGIC) return null;
  return view.getUint32(8, true);
}

/** The bytecode version that `hermesc -version` reports ("HBC bytecode version: 99"). */
export function reportedBytecodeVersion(versionText: string): number | null {
  const match = versionText.match(/HBC bytecode version:\s*(\d+)/);
  return match ? Number(match[1]) : null;
}

/** HERMES_VERSION_NAME of react-native's sdks/hermes-engine/version.properties. */
export function pinnedHermesVersion(properties: string): string | null {
  const match = properties.match(/^HERMES_VERSION_NAME=(\S+)\s*$/m);
  return match ? match[1] : null;
}
