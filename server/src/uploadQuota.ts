import type { Store } from './db';

/** "YYYY-MM-DD" of an instant in UTC: the day the upload quota counts in. */
export const utcDay = (ms: number): string => new Date(ms).toISOString().slice(0, 10);

/**
 * Bytes per device per UTC day. The day's tally of each device is read from the database once
 * and then kept here, counting bytes as they arrive, so that parallel uploads cannot each take
 * the last of the quota; an upload that fails gives its bytes back.
 */
export class UploadQuota {
  private day = '';
  private readonly usedToday = new Map<string, number>();

  constructor(
    private readonly store: Store,
    private readonly bytesPerDay: number,
  ) {}

  private used(deviceId: string, nowMs: number): number {
    const day = utcDay(nowMs);
    if (day !== this.day) {
      this.day = day;
      this.usedToday.clear();
    }
    let used = this.usedToday.get(deviceId);
    if (used === undefined) {
      used = this.store.uploadedBytes(deviceId, day);
      this.usedToday.set(deviceId, used);
    }
    return used;
  }

  /** Bytes the device may still send today. */
  remaining(deviceId: string, nowMs: number): number {
    return Math.max(0, this.bytesPerDay - this.used(deviceId, nowMs));
  }

  /**
   * One upload's booking: `take` books bytes as they arrive and says no once the day's quota
   * would be passed; `end(false)` gives the booked bytes back when nothing was stored.
   */
  begin(
    deviceId: string,
    now: () => number,
  ): { take: (bytes: number) => boolean; end: (stored: boolean) => void } {
    let booked = 0;
    return {
      take: (bytes) => {
        const used = this.used(deviceId, now());
        if (used + bytes > this.bytesPerDay) return false;
        this.usedToday.set(deviceId, used + bytes);
        booked += bytes;
        return true;
      },
      end: (stored) => {
        if (!stored && booked > 0) {
          const used = this.usedToday.get(deviceId);
          if (used !== undefined) this.usedToday.set(deviceId, Math.max(0, used - booked));
        }
        booked = 0;
      },
    };
  }

  /** Forgets the tallies (after the database was reset). */
  clear(): void {
    this.usedToday.clear();
  }
}
