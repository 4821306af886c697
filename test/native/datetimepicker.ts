// Stand-in for @react-native-community/datetimepicker: each `DateTimePickerAndroid.open` is kept in
// `fakeDateTimePicker.opened`, and the test answers it as the user would.
interface OpenProps {
  mode?: 'date' | 'time';
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onValueChange?: (event: unknown, date: Date) => void;
  onDismiss?: () => void;
  onError?: (error: Error) => void;
}

export const fakeDateTimePicker = {
  opened: [] as OpenProps[],
  reset() {
    this.opened.length = 0;
  },
  /** The newest dialog. */
  get last(): OpenProps {
    const props = this.opened.at(-1);
    if (!props) throw new Error('no dialog was opened');
    return props;
  },
};

export const DateTimePickerAndroid = {
  open(props: OpenProps) {
    fakeDateTimePicker.opened.push(props);
  },
  dismiss: async () => true,
};

export default function RNDateTimePicker() {
  return null;
}
