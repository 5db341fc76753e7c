import type { Haptics, ImpactStyle } from './Haptics';

/** Records each feedback given: "impact light", "selection". */
export class FakeHaptics implements Haptics {
  readonly given: string[] = [];
  async impact(style: ImpactStyle): Promise<void> {
    this.given.push(`impact ${style}`);
  }
  async selectionClick(): Promise<void> {
    this.given.push('selection');
  }
}
