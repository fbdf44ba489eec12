/** Short taps of the device's vibration motor. */
export interface HapticsPort {
  /** A light tap; never throws, and does nothing where the device has no motor. */
  impactLight(): void;
}
