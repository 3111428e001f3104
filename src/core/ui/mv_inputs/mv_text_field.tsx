import { forwardRef, type ReactNode, useCallback, useState } from 'react';
import {
  type KeyboardTypeOptions,
  Platform,
  Pressable,
  type ReturnKeyTypeOptions,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { MvColors, MvIcon, type MvIconName, MvRadii, MvSpacing, mvText } from '@/core/theme';

import { MvFieldLabel } from './mv_field_label';
import { useMvFormContext, useMvFormField } from './mv_form';
import { MvTextController, useMvTextValue } from './mv_text_controller';
import { mvWebAutoComplete } from './web_autocomplete';

export type MvAutofillHint = NonNullable<TextInputProps['autoComplete']>;

export interface MvTextFieldProps {
  readonly label: string;
  readonly hint?: string;
  readonly controller?: MvTextController;
  /** A red star after the label when true, "(Optional)" when false. */
  readonly required: boolean;
  /** False leaves "(Optional)" off the label of a field that is not required. */
  readonly showOptional?: boolean;
  readonly prefixIcon?: MvIconName;
  /** For example a show-password toggle or a clear button. */
  readonly suffix?: ReactNode;
  readonly obscure?: boolean;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly textInputAction?: ReturnKeyTypeOptions;
  /** Gives an error text, or null when the text is fine. */
  readonly validator?: (text: string) => string | null | undefined;
  readonly onChanged?: (text: string) => void;
  readonly onFieldSubmitted?: (text: string) => void;
  readonly maxLines?: number;
  readonly minLines?: number;
  readonly autofillHints?: readonly MvAutofillHint[];
  readonly enabled?: boolean;
  /** Used only when no controller is given. */
  readonly initialValue?: string;
  /** Shown under the field whatever the validator says. */
  readonly errorText?: string | null;
  /** Shows a counter and stops input at this length. */
  readonly maxLength?: number;
  readonly readOnly?: boolean;
  readonly onTap?: () => void;
  readonly testID?: string;
}

const inputLineHeight = 24;
const verticalPadding = 16;

function useFieldText(controller: MvTextController | undefined, initialValue: string | undefined) {
  const [own, setOwn] = useState(initialValue ?? '');
  const fromController = useControllerText(controller);
  const text = controller !== undefined ? fromController : own;
  const setText = useCallback(
    (next: string) => {
      if (controller !== undefined) controller.setText(next);
      else setOwn(next);
    },
    [controller],
  );
  return [text, setText] as const;
}

// Stands in when the field keeps its own text; never written to.
const noController = new MvTextController();

function useControllerText(controller: MvTextController | undefined): string {
  return useMvTextValue(controller ?? noController);
}

/**
 * A labelled form field; a surrounding MvForm validates it together with the others. The ref is
 * the text input, so "Next" can move on:
 *
 *   const password = useRef<TextInput>(null);
 *   <MvTextField label="Email" textInputAction="next" onFieldSubmitted={() => password.current?.focus()} … />
 *   <MvTextField ref={password} label="Password" obscure autofillHints={['current-password']} … />
 */
export const MvTextField = forwardRef<TextInput, MvTextFieldProps>(function MvTextField(
  {
    label,
    hint,
    controller,
    required,
    showOptional,
    prefixIcon,
    suffix,
    obscure = false,
    keyboardType,
    textInputAction,
    validator,
    onChanged,
    onFieldSubmitted,
    maxLines = 1,
    minLines,
    autofillHints,
    enabled = true,
    initialValue,
    errorText,
    maxLength,
    readOnly = false,
    onTap,
    testID,
  },
  ref,
) {
  const [text, setText] = useFieldText(controller, initialValue);
  const [focused, setFocused] = useState(false);
  const [validationError, setValidationError] = useState<string | null>(null);
  const form = useMvFormContext();
  const autovalidate = form?.autovalidateMode ?? 'disabled';
  const [interacted, setInteracted] = useState(false);

  const check = (value: string): boolean => {
    const error = validator?.(value) ?? null;
    setValidationError(error);
    return error === null;
  };
  useMvFormField({
    validate: () => check(text),
    reset: () => setValidationError(null),
  });

  const liveError =
    validator !== undefined && (autovalidate === 'always' || (autovalidate === 'onUserInteraction' && interacted))
      ? (validator(text) ?? null)
      : validationError;
  const error = errorText ?? liveError;
  const hasError = error !== null && error !== undefined && error !== '';

  const lines = obscure ? 1 : Math.max(1, maxLines);
  const multiline = lines > 1;
  const minHeight = (minLines ?? 1) * inputLineHeight + verticalPadding * 2;
  const maxHeight = lines * inputLineHeight + verticalPadding * 2;

  const borderColor = hasError ? MvColors.danger : focused ? MvColors.brandBright : MvColors.line;
  const borderWidth = focused ? 1.6 : 1;
  const editable = enabled && !readOnly;
  // A read-only field that reacts to taps (a date, a choice) is read out as one button.
  const tapOverlay = readOnly && onTap !== undefined && enabled;

  const onChangeText = (next: string) => {
    setText(next);
    setInteracted(true);
    onChanged?.(next);
  };

  return (
    <View style={styles.column}>
      <MvFieldLabel text={label} required={required} showOptional={showOptional} />
      <View
        style={[
          styles.box,
          { borderColor, borderWidth, minHeight, backgroundColor: enabled ? MvColors.surface : MvColors.subtle },
        ]}
      >
        {/* The tap area of a read-only field covers the text, never the suffix's own buttons. */}
        <View style={styles.tapArea}>
          {prefixIcon !== undefined ? (
            <View style={styles.prefix}>
              <MvIcon name={prefixIcon} size={20} color={MvColors.faint} />
            </View>
          ) : null}
          <TextInput
            ref={ref}
            value={text}
            onChangeText={onChangeText}
            onSubmitEditing={(e) => onFieldSubmitted?.(e.nativeEvent.text)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onPressIn={editable ? onTap : undefined}
            placeholder={hint}
            placeholderTextColor={MvColors.muted}
            secureTextEntry={obscure}
            keyboardType={keyboardType}
            returnKeyType={textInputAction}
            // "Next" keeps the keyboard up while the focus moves on.
            submitBehavior={multiline ? 'newline' : textInputAction === 'next' ? 'submit' : undefined}
            multiline={multiline}
            numberOfLines={multiline ? lines : undefined}
            // The web build takes HTML's names for the same hints.
            autoComplete={
              (Platform.OS === 'web' ? mvWebAutoComplete(autofillHints?.[0]) : autofillHints?.[0]) as
                MvAutofillHint | undefined
            }
            editable={editable}
            maxLength={maxLength}
            accessibilityLabel={label}
            accessibilityHint={hint}
            accessibilityState={{ disabled: !enabled }}
            aria-disabled={!enabled}
            aria-required={required}
            aria-invalid={hasError}
            aria-hidden={tapOverlay}
            // Hidden from the reader, so out of the Tab order too: the button over it takes the focus.
            focusable={!tapOverlay}
            testID={testID}
            style={[
              styles.input,
              {
                paddingLeft: prefixIcon !== undefined ? 0 : 16,
                maxHeight: multiline ? maxHeight : undefined,
                color: enabled ? MvColors.ink : MvColors.faint,
              },
              multiline && styles.multiline,
            ]}
          />
          {tapOverlay ? (
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={onTap}
              accessibilityRole="button"
              accessibilityLabel={label}
            />
          ) : null}
        </View>
        {suffix !== undefined ? <View style={styles.suffix}>{suffix}</View> : null}
      </View>
      {hasError || maxLength !== undefined ? (
        <View style={styles.helperRow}>
          <Text style={styles.error} numberOfLines={3}>
            {hasError ? error : ''}
          </Text>
          {maxLength !== undefined ? <Text style={styles.counter}>{`${text.length}/${maxLength}`}</Text> : null}
        </View>
      ) : null}
    </View>
  );
});

const webNoOutline = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : {};

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'stretch' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: MvRadii.control,
    overflow: 'hidden',
  },
  tapArea: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  prefix: { width: 48, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    paddingVertical: verticalPadding,
    paddingRight: MvSpacing.lg,
    fontFamily: mvText.bodyLarge.fontFamily,
    fontSize: 16,
    lineHeight: inputLineHeight,
    ...webNoOutline,
  },
  multiline: { textAlignVertical: 'top' },
  suffix: { paddingRight: MvSpacing.xs, alignItems: 'center', justifyContent: 'center' },
  helperRow: { flexDirection: 'row', paddingHorizontal: MvSpacing.lg, paddingTop: MvSpacing.xs },
  error: { ...mvText.bodySmall, color: MvColors.danger, flex: 1 },
  counter: { ...mvText.bodySmall, color: MvColors.muted, marginLeft: MvSpacing.sm },
});
