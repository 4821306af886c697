import { Switch } from 'react-native';

import { withOpacity, ZvColors } from '@/core/theme/zv-colors';

// The web build draws the on thumb from a prop of its own (teal unless given); phones ignore it.
const webOnThumb: object = { activeThumbColor: ZvColors.gold };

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
      {...webOnThumb}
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
