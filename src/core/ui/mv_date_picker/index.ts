export { MvDatePickerHost, showMvDatePicker, type MvDatePickerOptions } from './mv_date_picker';
