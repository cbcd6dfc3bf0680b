import type { Store } from './db';

/** "YYYY-MM-DD" of an instant in UTC: the day the upload quota counts in. */
export const utcDay = (ms: number): string => new Date(ms).toISOString().slice(0, 10);

/** Why an upload may not go on: the day's quota is used, or the bucket is full. */
export type UploadRefusal = 'quota' | 'full';

export interface UploadBooking {
  /** Books the bytes of a chunk as it arrives; a refusal books nothing. */
  take: (bytes: number) => UploadRefusal | null;
  /** Gives the booked bytes back unless the upload was stored. */
  end: (stored: boolean) => void;
}

/**
 * Bytes per device and client network per UTC day, and the bucket's size. Device ids are public
 * (they start every bucket address), so a device's bytes are counted per network they came from:
 * someone else's uploads under its id use up their own network's share, not the device's. The
 * day's tallies are read from the database once and then kept here, counting bytes as they
 * arrive, so that parallel uploads cannot each take the last of a quota; an upload that fails
 * gives its bytes back.
 */
export class UploadQuota {
  // Stryker disable next-line StringLiteral: any text that is no date makes the first call start a day
  private day = '';
  private readonly usedToday = new Map<string, number>();
  private stored: number | null = null;

  constructor(
    private readonly store: Store,
    private readonly bytesPerDay: number,
    private readonly bucketMaxBytes: number,
  ) {}

  private key(deviceId: string, network: string): string {
    return `${deviceId} ${network}`;
  }

  private used(deviceId: string, network: string, nowMs: number): number {
    const day = utcDay(nowMs);
    if (day !== this.day) {
      this.day = day;
      this.usedToday.clear();
    }
    const key = this.key(deviceId, network);
    let used = this.usedToday.get(key);
    if (used === undefined) {
      used = this.store.uploadedBytes(deviceId, network, day);
      this.usedToday.set(key, used);
    }
    return used;
  }

  /** Bytes in the bucket, counting uploads in progress. */
  private inBucket(): number {
    this.stored ??= this.store.storedBytes();
    return this.stored;
  }

  /** Why `bytes` more from this device and network would be refused now; null when they may go. */
  refusal(deviceId: string, network: string, nowMs: number, bytes = 1): UploadRefusal | null {
    if (this.inBucket() + bytes > this.bucketMaxBytes) return 'full';
    if (this.used(deviceId, network, nowMs) + bytes > this.bytesPerDay) return 'quota';
    return null;
  }

  /** One upload's booking, against the device's share for its network and the bucket's room. */
  begin(deviceId: string, network: string, now: () => number): UploadBooking {
    let booked = 0;
    return {
      take: (bytes) => {
        const refusal = this.refusal(deviceId, network, now(), bytes);
        if (refusal) return refusal;
        const key = this.key(deviceId, network);
        this.usedToday.set(key, (this.usedToday.get(key) ?? 0) + bytes);
        this.stored = this.inBucket() + bytes;
        booked += bytes;
        return null;
      },
      end: (stored) => {
        // Stryker disable next-line ConditionalExpression,EqualityOperator: giving back no bytes changes nothing
        if (!stored && booked > 0) {
          this.stored = Math.max(0, this.inBucket() - booked);
          const key = this.key(deviceId, network);
          const used = this.usedToday.get(key);
          if (used !== undefined) {
            this.usedToday.set(key, Math.max(0, used - booked));
          }
        }
        booked = 0;
      },
    };
  }

  /** Forgets the tallies (after the database was reset). */
  clear(): void {
    this.usedToday.clear();
    this.stored = null;
  }
}
