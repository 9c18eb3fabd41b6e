import type { IconName } from '@/my_app/constants/icons.generated';

export interface VectorIconProps {
  name: IconName;
  color: string;
  height: number;
  width?: number;
  /** Marks that carry meaning are labelled; decorative ones are hidden from readers. */
  label?: string;
}
