// The shop floor's public module: what other areas may use of it.
export { openClientePicker } from './ClientePickerSheet';
export {
  openVehiculoForm,
  type VehiculoFormOptions,
  type VehiculoFormResult,
} from './VehiculoFormPage';
export * from './pisoApi';
