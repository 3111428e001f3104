export { MvButton, MvButtonVariant, mvButtonColors, type MvButtonProps } from './mv_button';
export { MvTextField, type MvTextFieldProps, type MvAutofillHint } from './mv_text_field';
export { MvFieldLabel, type MvFieldLabelProps } from './mv_field_label';
export { MvSearchField, type MvSearchFieldProps } from './mv_search_field';
export { MvChoicePill, type MvChoicePillProps } from './mv_choice_pill';
export { MvSegmented, type MvSegment, type MvSegmentedProps } from './mv_segmented';
export { useMvSelectionProgress, type MvSelectionProgressOptions } from './use_selection_progress';
export { MvCircleButton, type MvCircleButtonProps } from './mv_circle_button';
export { MvIconPressable, type MvIconPressableProps } from './mv_icon_pressable';
export { MvTextController, useMvTextController, useMvTextValue } from './mv_text_controller';
export {
  MvForm,
  MvFormState,
  useMvForm,
  useMvFormContext,
  type MvAutovalidateMode,
  type MvFormField,
} from './mv_form';
