// Texts of the vehicle form and of the client picker sheet that it shares with the
// new-work-order form.
export interface VehiculoFormTexts {
  /**
   * This and `titleEdit` are the only texts that tell creating from editing; the others, `save`
   * included, are worded to serve both.
   */
  titleNew: string;
  titleEdit: string;
  back: string;
  customer: string;
  /**
   * An instruction to choose, while `customer` is just the field's name; the two are not
   * interchangeable.
   */
  pickCustomer: string;
  plate: string;
  make: string;
  model: string;
  year: string;
  color: string;
  mileage: string;
  notes: string;
  save: string;
  /**
   * Does not say which field is missing, so it stays correct if the set of required fields
   * changes.
   */
  requiredFields: string;
  /** Hint of the client picker's search field. */
  customerSearchHint: string;
  /**
   * Says that nothing was found, not that the workshop has no customers, so it reads correctly
   * after a search without matches.
   */
  noCustomers: string;
}

export const vehiculoFormEs: VehiculoFormTexts = {
  titleNew: 'Nuevo vehículo',
  titleEdit: 'Editar vehículo',
  back: 'Volver',
  customer: 'Cliente',
  pickCustomer: 'Elegir cliente',
  plate: 'Placa',
  make: 'Marca',
  model: 'Modelo',
  year: 'Año',
  color: 'Color',
  mileage: 'Kilometraje',
  notes: 'Notas',
  save: 'Guardar',
  requiredFields: 'Complete los campos obligatorios',
  customerSearchHint: 'Nombre, cédula o teléfono',
  noCustomers: 'No se encontraron clientes.',
};

export const vehiculoFormEn: VehiculoFormTexts = {
  titleNew: 'New vehicle',
  titleEdit: 'Edit vehicle',
  back: 'Back',
  customer: 'Customer',
  pickCustomer: 'Pick customer',
  plate: 'Plate',
  make: 'Make',
  model: 'Model',
  year: 'Year',
  color: 'Color',
  mileage: 'Mileage',
  notes: 'Notes',
  save: 'Save',
  requiredFields: 'Fill in the required fields',
  customerSearchHint: 'Name, ID or phone',
  noCustomers: 'No customers found.',
};

/**
 * The search hint is adapted, not translated word for word: it names the CPF, Brazil's taxpayer
 * number, where Spanish says "cédula" and English "ID".
 */
export const vehiculoFormPt: VehiculoFormTexts = {
  titleNew: 'Novo veículo',
  titleEdit: 'Editar veículo',
  back: 'Voltar',
  customer: 'Cliente',
  pickCustomer: 'Escolher cliente',
  plate: 'Placa',
  make: 'Marca',
  model: 'Modelo',
  year: 'Ano',
  color: 'Cor',
  mileage: 'Quilometragem',
  notes: 'Observações',
  save: 'Salvar',
  requiredFields: 'Preencha os campos obrigatórios',
  customerSearchHint: 'Nome, CPF ou telefone',
  noCustomers: 'Nenhum cliente encontrado.',
};
