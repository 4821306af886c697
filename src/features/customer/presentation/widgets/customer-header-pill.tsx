import { DarkBandChoice } from '@/core/widgets/gold-selection';

/** A filter pill drawn for the dark header band (the search screen's vehicle filter). */
export function CustomerHeaderPill({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return <DarkBandChoice label={label} selected={selected} onTap={onTap} shape="pill" />;
}
