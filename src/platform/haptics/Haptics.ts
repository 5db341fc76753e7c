export type ImpactStyle = 'light' | 'medium' | 'heavy';

/** Touch feedback; never fails, and does nothing where the device has none. */
export interface Haptics {
  impact(style: ImpactStyle): Promise<void>;
  selectionClick(): Promise<void>;
}
