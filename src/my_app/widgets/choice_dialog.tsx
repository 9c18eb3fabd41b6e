import { Platform, Pressable, Text, View } from 'react-native';
import { navigator } from '@/framework/navigator';
import { themedStyles } from '@/framework/theme';
import { DialogFrame, DialogTextButton, DialogTitle } from './dialog_frame';
import { t } from '@/i18n';

export interface Choice<T extends string> {
  value: T;
  label: string;
  /** The language the label is written in, where it is not the app's (a language's own name). */
  lang?: string;
}

export interface ChoiceRequest<T extends string> {
  title: string;
  choices: readonly Choice<T>[];
  selected: T;
}

function ChoiceList<T extends string>({
  request,
  onChoose,
  onCancel,
}: {
  request: ChoiceRequest<T>;
  onChoose: (value: T) => void;
  onCancel: () => void;
}) {
  const styles = useStyles();
  return (
    <DialogFrame margin={24} radius={8} contentStyle={styles.content}>
      <DialogTitle text={request.title} style={styles.title} />
      <View role="radiogroup" aria-label={request.title} style={styles.choices}>
        {request.choices.map((choice) => {
          const checked = choice.value === request.selected;
          return (
            <Pressable
              key={choice.value}
              role="radio"
              aria-checked={checked}
              accessibilityState={{ checked }}
              onPress={() => onChoose(choice.value)}
              style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
            >
              <View style={[styles.ring, checked && styles.ringChecked]}>
                {checked && <View style={styles.dot} />}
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
      <DialogTextButton label={t('dialog.cancel')} onPress={onCancel} style={styles.cancel} />
    </DialogFrame>
  );
}

/**
 * A dialog of one choice among a few: a tap on one closes it with that value; "Cancel", back or
 * a tap beside it close it with none.
 */
export function showChoiceDialog<T extends string>(
  request: ChoiceRequest<T>,
): Promise<T | undefined> {
  let chosen: T | undefined;
  const dialog = navigator.openDialog(
    (handle) => (
      <ChoiceList
        request={request}
        onChoose={(value) => {
          chosen = value;
          handle.close();
        }}
        onCancel={handle.close}
      />
    ),
    { label: request.title },
  );
  return dialog.closed.then(() => chosen);
}

const RING = 20;

const useStyles = themedStyles((colors) => ({
  content: { paddingTop: 24, paddingBottom: 8 },
  title: { paddingHorizontal: 24, paddingBottom: 12 },
  choices: { paddingVertical: 4 },
  // 48 high: a comfortable target whatever the text's size.
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 48,
    paddingHorizontal: 24,
  },
  pressed: { backgroundColor: colors.pressed },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2,
    borderColor: colors.mutedText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringChecked: { borderColor: colors.accentText },
  dot: {
    width: RING / 2,
    height: RING / 2,
    borderRadius: RING / 4,
    backgroundColor: colors.accentText,
  },
  label: { flexShrink: 1, fontSize: 16, color: colors.text },
  cancel: { alignSelf: 'flex-end', paddingHorizontal: 16, marginRight: 8 },
}));
