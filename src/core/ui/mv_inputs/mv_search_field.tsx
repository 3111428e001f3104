import { useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { MvColors, MvIcon, MvRadii, MvSpacing, mvText } from '@/core/theme';

import { MvIconButton } from './mv_icon_button';
import { type MvTextController, useMvTextValue } from './mv_text_controller';

export interface MvSearchFieldProps {
  readonly controller: MvTextController;
  readonly hint?: string;
  readonly onSubmitted?: (text: string) => void;
  readonly onChanged?: (text: string) => void;
  /** Expected to empty the controller. */
  readonly onClear?: () => void;
  readonly semanticLabel?: string;
  readonly testID?: string;
}

/** The round search box. Its clear button follows the text as it was when the owner last rendered it. */
export function MvSearchField({
  controller,
  hint,
  onSubmitted,
  onChanged,
  onClear,
  semanticLabel,
  testID,
}: MvSearchFieldProps) {
  const [focused, setFocused] = useState(false);
  // Read, not watched: the owner re-renders this field when the text changes.
  const showClear = controller.text !== '';

  return (
    <View
      style={[
        styles.box,
        { borderColor: focused ? MvColors.brandBright : MvColors.line, borderWidth: focused ? 1.6 : 1 },
      ]}
    >
      <View style={styles.icon}>
        <MvIcon name="magnify" size={22} color={MvColors.faint} />
      </View>
      <SearchInput
        controller={controller}
        hint={hint}
        label={semanticLabel ?? hint}
        onChanged={onChanged}
        onSubmitted={onSubmitted}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        testID={testID}
      />
      {showClear ? (
        <View style={styles.clear}>
          <MvIconButton icon="close" size="small" color={MvColors.faint} label="Clear search" onPress={onClear} />
        </View>
      ) : null}
    </View>
  );
}

interface SearchInputProps {
  readonly controller: MvTextController;
  readonly hint?: string;
  readonly label?: string;
  readonly onChanged?: (text: string) => void;
  readonly onSubmitted?: (text: string) => void;
  readonly onFocus: () => void;
  readonly onBlur: () => void;
  readonly testID?: string;
}

// The input itself shows the controller's text as it changes, like any field bound to a controller.
function SearchInput({ controller, hint, label, onChanged, onSubmitted, onFocus, onBlur, testID }: SearchInputProps) {
  const text = useMvTextValue(controller);
  return (
    <View style={styles.inputFrame}>
      <TextInput
        value={text}
        onChangeText={(next) => {
          controller.setText(next);
          onChanged?.(next);
        }}
        onSubmitEditing={(e) => onSubmitted?.(e.nativeEvent.text)}
        onFocus={onFocus}
        onBlur={onBlur}
        // Kept for assistive technology; the hint drawn below is what the eye sees.
        placeholder={hint}
        placeholderTextColor={MvColors.transparent}
        returnKeyType="search"
        inputMode="search"
        accessibilityLabel={label}
        testID={testID}
        style={styles.input}
      />
      {hint !== undefined && text === '' ? (
        // A one-line input cuts a long placeholder on a narrow phone; this hint wraps instead.
        <View style={styles.hint} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
          <Text style={styles.hintText} numberOfLines={2}>
            {hint}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const webNoOutline = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : {};

const styles = StyleSheet.create({
  box: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: MvRadii.full,
    backgroundColor: MvColors.surface,
    overflow: 'hidden',
  },
  icon: { width: 48, alignItems: 'center', justifyContent: 'center' },
  clear: { marginRight: MvSpacing.sm },
  inputFrame: { flex: 1, alignSelf: 'stretch' },
  hint: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, justifyContent: 'center' },
  hintText: { fontFamily: mvText.bodyLarge.fontFamily, fontSize: 16, lineHeight: 20, color: MvColors.muted },
  input: {
    flex: 1,
    paddingVertical: MvSpacing.lg,
    paddingHorizontal: 0,
    fontFamily: mvText.bodyLarge.fontFamily,
    fontSize: 16,
    color: MvColors.ink,
    ...webNoOutline,
  },
});
