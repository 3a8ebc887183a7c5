import { memo, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Dropdown } from './Dropdown';
import { colors, ERROR_COLOR, INPUT_SPACING } from './theme';

/** Shown under a required field left empty once the customer has been told. */
export const MISSING_MESSAGE = 'Zorunlu alan';

/** What a screen reader adds to a required field's name. */
export const REQUIRED_HINT = 'Zorunlu';

const LABEL_LINE = 20;
const LABEL_GAP = 4;
const MESSAGE_LINE = 20;
const MESSAGE_GAP = 4;

/** Room a field keeps above its control: the label and its gap. */
export const ABOVE_CONTROL = LABEL_LINE + LABEL_GAP;

/** Room a field keeps below its control: the message line and the field's own margin. */
export const BELOW_CONTROL = MESSAGE_GAP + MESSAGE_LINE + INPUT_SPACING;

/**
 * A control under its label. The control's accessible name is the label's text, so screen readers
 * skip the label itself and the " *" of a required field; the control says "Zorunlu" in its hint.
 * A required field keeps a polite live region below the control, so "Zorunlu alan" is read out
 * the moment it appears, and `messageId` lets the control name it as its description.
 */
export function Field({
  label,
  required = false,
  missing = false,
  messageId,
  children,
}: {
  label: string;
  required?: boolean;
  missing?: boolean;
  messageId?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.field}>
      <Text aria-hidden style={styles.label}>
        {label}
        {required ? <Text style={styles.mark}> *</Text> : null}
      </Text>
      {children}
      {required ? (
        <View aria-live="polite">
          {missing ? (
            <Text nativeID={messageId} style={styles.message}>
              {MISSING_MESSAGE}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** A drop-down under its label: the label's text is the drop-down's name. */
export const DropdownField = memo(function DropdownField(props: ComponentProps<typeof Dropdown>) {
  return (
    <Field label={props.name}>
      <Dropdown {...props} />
    </Field>
  );
});

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', marginVertical: INPUT_SPACING },
  label: {
    color: colors.text,
    fontSize: 15,
    lineHeight: LABEL_LINE,
    fontWeight: '600',
    marginBottom: LABEL_GAP,
  },
  mark: { color: ERROR_COLOR },
  message: {
    color: ERROR_COLOR,
    fontSize: 14,
    lineHeight: MESSAGE_LINE,
    fontWeight: '600',
    marginTop: MESSAGE_GAP,
  },
});
