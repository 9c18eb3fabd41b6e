import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { navigator } from '@/framework/navigator';
import { themeOnWhite } from '@/my_app/constants/contrast';

export interface Choice<T extends string> {
  value: T;
  label: string;
  /** The language the label is written in, when it is not the app's (a language's own name). */
  lang?: string;
}

interface ChoiceListProps<T extends string> {
  title: string;
  choices: readonly Choice<T>[];
  selected: T;
  onChoose: (value: T) => void;
}

function ChoiceList<T extends string>({ title, choices, selected, onChoose }: ChoiceListProps<T>) {
  const theme = themeOnWhite().css;
  return (
    <View style={styles.place} pointerEvents="box-none">
      <View style={styles.dialog}>
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
        <View role="radiogroup" aria-label={title}>
          {choices.map((choice) => {
            const checked = choice.value === selected;
            return (
              <Pressable
                key={choice.value}
                accessibilityRole="radio"
                accessibilityState={{ checked }}
                aria-checked={checked}
                onPress={() => onChoose(choice.value)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <View style={[styles.mark, { borderColor: theme }]}>
                  {checked && <View style={[styles.dot, { backgroundColor: theme }]} />}
                </View>
                <Text
                  style={styles.label}
                  {...(Platform.OS === 'web' && choice.lang && { lang: choice.lang })}
                >
                  {choice.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/** One of a few choices, the current one marked; a pick closes the dialog and is applied. */
export function showChoiceDialog<T extends string>(
  props: Omit<ChoiceListProps<T>, 'onChoose'> & { onChoose: (value: T) => void },
): Promise<void> {
  const dialog = navigator.openDialog(
    () => (
      <ChoiceList
        {...props}
        onChoose={(value) => {
          dialog.close();
          props.onChoose(value);
        }}
      />
    ),
    { label: props.title },
  );
  return dialog.closed;
}

const styles = StyleSheet.create({
  place: { flex: 1, justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: '#ffffff', borderRadius: 8, paddingVertical: 16 },
  title: {
    fontSize: 20,
    fontWeight: '600',
    color: '#222222',
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 48,
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  pressed: { backgroundColor: '#F2F2F2' },
  mark: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  label: { flex: 1, fontSize: 17, color: '#222222' },
});
