// The record pages of this folder, as the route table loads them.
export { HealthRecordPage } from './health_record_page';
export { BingliPage, ChufangPage, HuayanPage, RecordBasePage } from './record_base_page';
export { AddRecordBasePage } from './add_record_base_page';
