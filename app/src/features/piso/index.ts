// The shop floor's public module: what other areas may use of it.
export { PisoHubPage } from './PisoHubPage';
export { openClientePicker } from './clientes/ClientePickerSheet';
export {
  openVehiculoForm,
  type VehiculoFormOptions,
  type VehiculoFormResult,
} from './vehiculos/VehiculoFormPage';
export * from './pisoApi';
export { registerMovimientoOutbox } from './inventario/movimientoOutbox';
