export { MvPage, mvPageDefaultPadding, type MvInsets, type MvPageProps } from './mv_page';
export { MvPageTitle, type MvPageTitleProps } from './mv_page_title';
export { MvSectionHeader, type MvSectionHeaderProps } from './mv_section_header';
export { MvStack, MvGap, type MvSpace, type MvStackProps } from './mv_stack';
