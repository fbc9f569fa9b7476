export { BindingPhone, type BindingPhoneProps } from './phone_forms';
