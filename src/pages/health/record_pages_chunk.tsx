// The chunk the route table loads for the all-records list, the clinical record page and the
// add-record form (the chart record pages are chunks of their own).
export { HealthRecordPage } from './health_record_page';
export { BingliPage, ChufangPage, HuayanPage, RecordBasePage } from './record_base_page';
export { AddRecordBasePage } from './add_record_base_page';
