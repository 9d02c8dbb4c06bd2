// Texts of the new-work-order form and of its vehicle picker sheet.
export interface OtFormTexts {
  title: string;
  back: string;
  customer: string;
  pickCustomer: string;
  vehicle: string;
  pickVehicle: string;
  pickCustomerFirst: string;
  priority: string;
  prioridadNormal: string;
  prioridadUrgente: string;
  prioridadGarantia: string;
  technician: string;
  unassigned: string;
  requestedWork: string;
  diagnosis: string;
  mileageIn: string;
  notes: string;
  create: string;
  requiredFields: string;
  noVehicles: string;
  newVehicle: string;
}

export const otFormEs: OtFormTexts = {
  title: 'Nueva OT',
  back: 'Volver',
  customer: 'Cliente',
  pickCustomer: 'Elegir cliente',
  vehicle: 'Vehículo',
  pickVehicle: 'Elegir vehículo',
  pickCustomerFirst: 'Elija primero el cliente',
  priority: 'Prioridad',
  prioridadNormal: 'Normal',
  prioridadUrgente: 'Urgente',
  prioridadGarantia: 'Garantía',
  technician: 'Técnico (opcional)',
  unassigned: 'Sin asignar',
  requestedWork: 'Trabajo solicitado',
  diagnosis: 'Diagnóstico',
  mileageIn: 'Km de ingreso',
  notes: 'Notas',
  create: 'Crear orden',
  requiredFields: 'Complete los campos obligatorios',
  noVehicles: 'Este cliente no tiene vehículos. Cree uno.',
  newVehicle: 'Nuevo vehículo',
};

export const otFormEn: OtFormTexts = {
  title: 'New work order',
  back: 'Back',
  customer: 'Customer',
  pickCustomer: 'Pick customer',
  vehicle: 'Vehicle',
  pickVehicle: 'Pick vehicle',
  pickCustomerFirst: 'Pick a customer first',
  priority: 'Priority',
  prioridadNormal: 'Normal',
  prioridadUrgente: 'Urgent',
  prioridadGarantia: 'Warranty',
  technician: 'Technician (optional)',
  unassigned: 'Unassigned',
  requestedWork: 'Requested work',
  diagnosis: 'Diagnosis',
  mileageIn: 'Mileage in',
  notes: 'Notes',
  create: 'Create work order',
  requiredFields: 'Fill in the required fields',
  noVehicles: 'This customer has no vehicles. Create one.',
  newVehicle: 'New vehicle',
};

export const otFormPt: OtFormTexts = {
  title: 'Nova OS',
  back: 'Voltar',
  customer: 'Cliente',
  pickCustomer: 'Escolher cliente',
  vehicle: 'Veículo',
  pickVehicle: 'Escolher veículo',
  pickCustomerFirst: 'Escolha primeiro o cliente',
  priority: 'Prioridade',
  prioridadNormal: 'Normal',
  prioridadUrgente: 'Urgente',
  prioridadGarantia: 'Garantia',
  technician: 'Técnico (opcional)',
  unassigned: 'Sem atribuição',
  requestedWork: 'Serviço solicitado',
  diagnosis: 'Diagnóstico',
  mileageIn: 'Km de entrada',
  notes: 'Observações',
  create: 'Criar ordem',
  requiredFields: 'Preencha os campos obrigatórios',
  noVehicles: 'Este cliente não tem veículos. Cadastre um.',
  newVehicle: 'Novo veículo',
};
