/*
 * Tests the readers of Hermes versions, from a bytecode file's header, the compiler's version text
 * and react-native's properties, which give null when they find no version.
 */
import {
  bytecodeVersion,
  HBC_MAGIC,
  pinnedHermesVersion,
  reportedBytecodeVersion,
} from '../hermesBytecode';

/** The start of a bytecode file: the magic, then the version, then (here) nothing much. */
function header(version: number, magic = HBC_MAGIC): Uint8Array {
  // Eight bytes of magic, four of version, and four left at zero.
  const bytes = new Uint8Array(16);
  const view = new DataView(bytes.buffer);
  // `true` selects little-endian; DataView writes big-endian without it.
  view.setBigUint64(0, magic, true);
  view.setUint32(8, version, true);
  return bytes;
}

describe('Hermes bytecode files', () => {
  // The file cut to 10 bytes has the whole magic but only two of the version's four bytes.
  test.each([
    { file: 'a bundle of version 99', bytes: header(99), version: 99 },
    { file: 'one of version 98', bytes: header(98), version: 98 },
    {
      file: 'a plain JavaScript bundle',
      bytes: new TextEncoder().encode('var __BUNDLE_START'),
      version: null,
    },
    { file: 'another magic', bytes: header(99, HBC_MAGIC ^ 1n), version: null },
    { file: 'a file cut short', bytes: header(99).subarray(0, 10), version: null },
  ])('$file: $version', ({ bytes, version }) => {
    expect(bytecodeVersion(bytes)).toBe(version);
  });

  test('reads a header that does not start its buffer', () => {
    const buffer = new Uint8Array(32);
    // A reader that ignored the view's `byteOffset` would find eight zero bytes instead of the
    // magic.
    buffer.set(header(99), 8);
    expect(bytecodeVersion(buffer.subarray(8))).toBe(99);
  });

  test("the compiler's and react-native's version texts", () => {
    const compiler =
      'Hermes JavaScript compiler.\n  Hermes release version: 1.0.0\n  HBC bytecode version: 99\n';
    // The text also has a release version, 1.0.0, which must not be taken for the bytecode
    // version.
    expect(reportedBytecodeVersion(compiler)).toBe(99);
    expect(reportedBytecodeVersion('Hermes JavaScript compiler.')).toBeNull();
    expect(pinnedHermesVersion('HERMES_VERSION_NAME=260318099.0.5\nOTHER=1\n')).toBe(
      '260318099.0.5',
    );
    expect(pinnedHermesVersion('OTHER=1\n')).toBeNull();
  });
});
