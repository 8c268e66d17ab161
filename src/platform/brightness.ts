import type { Brightness, DeviceBrightness } from './types';

type Listener = (brightness: DeviceBrightness) => void;

/** One listener slot over a source that can report the current value and changes. */
export class BrightnessCore implements Brightness {
  private listener: Listener | null = null;

  constructor(private readonly read: () => DeviceBrightness) {}

  current(): DeviceBrightness {
    return this.read();
  }

  setListener(listener: Listener | null): void {
    this.listener = listener;
  }

  /** Called by the source when the device changes. */
  changed(brightness: DeviceBrightness): void {
    this.listener?.(brightness);
  }
}
