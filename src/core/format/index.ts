export * from './date_format';
