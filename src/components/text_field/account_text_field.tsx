import { useState, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type TextInputInstance,
  type TextInputProps,
} from 'react-native';

import { autofillHint } from '@/platform/autofill_hint';
import { TextController } from '@/lib/text_controller';
import { useTheme } from '@/theme/theme';
import { LoginIcons } from '@/theme/icon_sets';
import { Text, TextInput } from '@/components/text/text';
import { spacing } from '@/theme/spacing';

export type AccountTextFieldProps = {
  label: string;
  hint?: string;
  controller: TextController;
  /** The field's focus handle, owned by the screen's model. */
  focusTarget?: Ref<TextInputInstance>;
  autoFocus?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoComplete: TextInputProps['autoComplete'];
  /** Present for a hidden text: whether it is shown in clear, and the eye's toggle. */
  visibility?: { shown: boolean; toggle: () => void };
  maxLength?: number;
  fillColor: string;
  /** Outline colour at rest; focused it is `primary`. */
  restColor: string;
  borderRadius: number;
};

const contentTypes: Partial<Record<string, TextInputProps['textContentType']>> = {
  email: 'username',
  'current-password': 'password',
  'new-password': 'password',
  name: 'name',
};

// The controller is the model's: typing writes through to it.
function writeText(controller: TextController, value: string): void {
  controller.text = value;
}

/** An outlined text field with a floating label, an optional eye toggle and counter. */
export function AccountTextField({ focusTarget, ...props }: AccountTextFieldProps) {
  const theme = useTheme();
  const { controller, visibility } = props;
  const [text, setText] = useState(controller.text);
  const [focused, setFocused] = useState(false);
  const floating = focused || text !== '';
  const labelStyle = floating ? theme.labelSmall : theme.labelMedium;
  return (
    <View style={styles.wrap}>
      <View
        style={[
          styles.box,
          {
            backgroundColor: props.fillColor,
            borderColor: focused ? theme.primary : props.restColor,
            borderRadius: props.borderRadius,
          },
        ]}
      >
        <View style={styles.inputColumn}>
          {/* One line at the default size (a label's trailing line break shows nothing); under a
              larger system text size a long label wraps. */}
          <Text style={[labelStyle, styles.label, { color: focused ? theme.primary : theme.secondaryText }]}>
            {props.label.trimEnd()}
          </Text>
          <TextInput
            ref={focusTarget}
            aria-label={props.label.trim()}
            value={text}
            onChangeText={(value) => {
              writeText(controller, value);
              setText(value);
            }}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            autoFocus={props.autoFocus}
            keyboardType={props.keyboardType}
            autoComplete={autofillHint(props.autoComplete)}
            textContentType={props.autoComplete ? contentTypes[props.autoComplete] : undefined}
            autoCapitalize={props.autoComplete === 'name' ? 'words' : 'none'}
            autoCorrect={false}
            secureTextEntry={visibility ? !visibility.shown : false}
            maxLength={props.maxLength}
            placeholder={focused ? props.hint : undefined}
            placeholderTextColor={theme.secondaryText}
            style={[theme.bodyMedium, styles.input, { color: theme.primaryText }]}
          />
        </View>
        {visibility ? (
          <Pressable
            role="button"
            aria-label={visibility.shown ? 'Ocultar senha' : 'Mostrar senha'}
            focusable={false}
            tabIndex={-1}
            onPress={visibility.toggle}
            style={styles.eye}
          >
            <LoginIcons
              name={visibility.shown ? 'visibility' : 'visibility-off'}
              size={22}
              color={theme.secondaryText}
            />
          </Pressable>
        ) : null}
      </View>
      {props.maxLength !== undefined ? (
        <Text style={[theme.bodyMedium, styles.counter]}>{`${text.length}/${props.maxLength}`}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { width: '100%' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    minHeight: 56,
    paddingLeft: 20,
    paddingRight: spacing.sm,
  },
  inputColumn: { flex: 1, paddingVertical: 6 },
  // The resting label's line (Poppins at 12): the field keeps its height as the label floats.
  label: { lineHeight: 18 },
  input: { paddingVertical: spacing.xs, outlineStyle: 'none' } as object,
  eye: { padding: spacing.sm },
  counter: { alignSelf: 'flex-end', fontSize: 12, marginTop: spacing.xs, marginRight: spacing.md },
});
