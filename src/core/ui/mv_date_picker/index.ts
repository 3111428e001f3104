export { MvDatePickerHost, showMvDatePicker, type MvDatePickerOptions } from './mv_date_picker';
export { MvTimePickerModal, type MvTimePickerModalProps } from './mv_time_picker';
