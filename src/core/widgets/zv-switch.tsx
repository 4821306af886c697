import { Switch } from 'react-native';

import { withOpacity, ZvColors } from '@/core/theme/zv-colors';

/** The kit's on-off switch: a gold thumb while on. */
export function ZvSwitch({
  label,
  value,
  onChange,
  disabled = false,
}: {
  /** What the switch turns on, for screen readers. */
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
}) {
  return (
    <Switch
      accessibilityLabel={label}
      accessibilityState={{ checked: value, disabled }}
      value={value}
      onValueChange={onChange}
      disabled={disabled}
      trackColor={{ false: ZvColors.oat, true: withOpacity(ZvColors.gold, 0.5) }}
      thumbColor={value ? ZvColors.gold : ZvColors.white}
    />
  );
}
