// Texts of the shop floor: the hub, its tabs, forms, sheets and the sales document page.
export interface PisoTexts {
  tabClientes: string;
  tabVehiculos: string;
  tabInventario: string;
  tabCompras: string;
  tabVentas: string;
  tabGarantias: string;
  hubEmpty: string;
  clearSearch: string;
  inactive: string;
  back: string;
  save: string;
  confirm: string;
  requiredFields: string;
  notes: string;
  quantity: string;
  date: string;
  total: string;
  lines: string;
  customer: string;
  clientesHint: string;
  clientesEmpty: string;
  clienteNew: string;
  clienteEdit: string;
  clienteName: string;
  clienteCedula: string;
  clienteTipo: string;
  tipoParticular: string;
  tipoEmpresa: string;
  tipoFlotilla: string;
  clientePhone: string;
  clienteEmail: string;
  clienteAddress: string;
  /** The client's page: contact data, call and chat, the client's vehicles. */
  clienteFallback: string;
  call: string;
  whatsapp: string;
  noPhone: string;
  callFailed: string;
  whatsappFailed: string;
  clienteVehiculos: (count: number) => string;
  clienteSinVehiculos: string;
  /** The page shows at most one page of a client's vehicles. */
  clienteVehiculosFirst: (count: number) => string;
  retry: string;
  vehiculosHint: string;
  vehiculosEmpty: string;
  vehiculoNew: string;
  inventarioHint: string;
  productosEmpty: string;
  code: string;
  stock: string;
  minimum: string;
  price: string;
  low: string;
  movimientoOpen: string;
  movimientoTitle: string;
  movimientoTipo: string;
  movimientoEntrada: string;
  movimientoSalida: string;
  movimientoAjuste: string;
  comprasHint: string;
  compraNew: string;
  comprasEmpty: string;
  compraDetail: string;
  noSupplier: string;
  supplier: string;
  cost: string;
  documentNumber: string;
  lineAdd: string;
  lineRemove: string;
  linesMissing: string;
  productosFirst: string;
  product: string;
  add: string;
  costInvalid: string;
  quantityInvalid: string;
  checkingWrite: string;
  ventasHint: string;
  filterAll: string;
  filterFacturas: string;
  filterPresupuestos: string;
  documentosEmpty: string;
  factura: string;
  presupuesto: string;
  estadoPendiente: string;
  estadoParcial: string;
  estadoPagada: string;
  estadoAnulada: string;
  estadoEnviada: string;
  estadoConvertida: string;
  estadoRechazada: string;
  garantiasEmpty: string;
  garantia: string;
  garantiaActiva: string;
  garantiaVencida: string;
  garantiaVencidaPorKm: string;
  garantiaCancelada: string;
  documento: string;
  error: string;
  subtotal: string;
  discount: string;
  tax: string;
  paid: string;
  payments: string;
  pagoRegister: string;
  convert: string;
  convertQuestion: string;
  garantiaCreate: string;
  balance: string;
  paymentMethod: string;
  efectivo: string;
  transferencia: string;
  credito: string;
  amount: string;
  reference: string;
  amountInvalid: string;
  garantiaTipo: string;
  garantiaServicio: string;
  garantiaRepuesto: string;
  garantiaMixto: string;
  validityDays: string;
  validityDaysInvalid: string;
}

export const pisoEs: PisoTexts = {
  tabClientes: 'Clientes',
  tabVehiculos: 'Vehículos',
  tabInventario: 'Inventario',
  tabCompras: 'Compras',
  tabVentas: 'Facturas y presupuestos',
  tabGarantias: 'Garantías',
  hubEmpty: 'No tiene acceso a ninguna sección del piso',
  clearSearch: 'Borrar búsqueda',
  inactive: 'Inactivo',
  back: 'Volver',
  save: 'Guardar',
  confirm: 'Confirmar',
  requiredFields: 'Complete los campos obligatorios',
  notes: 'Notas',
  quantity: 'Cantidad',
  date: 'Fecha',
  total: 'Total',
  lines: 'Líneas',
  customer: 'Cliente',
  clientesHint: 'Nombre, cédula o teléfono',
  clientesEmpty: 'Sin clientes',
  clienteNew: 'Nuevo cliente',
  clienteEdit: 'Editar cliente',
  clienteName: 'Nombre',
  clienteCedula: 'Cédula / RIF',
  clienteTipo: 'Tipo',
  tipoParticular: 'Particular',
  tipoEmpresa: 'Empresa',
  tipoFlotilla: 'Flotilla',
  clientePhone: 'Teléfono',
  clienteEmail: 'Correo',
  clienteAddress: 'Dirección',
  vehiculosHint: 'Placa, marca o modelo',
  vehiculosEmpty: 'Sin vehículos',
  vehiculoNew: 'Nuevo vehículo',
  inventarioHint: 'Código o nombre',
  productosEmpty: 'Sin productos',
  code: 'Código',
  stock: 'Stock',
  minimum: 'Mínimo',
  price: 'Precio',
  low: 'Bajo',
  movimientoOpen: 'Registrar movimiento',
  movimientoTitle: 'Movimiento de stock',
  movimientoTipo: 'Tipo de movimiento',
  movimientoEntrada: 'Entrada',
  movimientoSalida: 'Salida',
  movimientoAjuste: 'Ajuste (stock objetivo)',
  comprasHint: 'Documento o notas',
  compraNew: 'Nueva compra',
  comprasEmpty: 'Sin compras',
  compraDetail: 'Detalle de compra',
  noSupplier: 'Sin proveedor',
  supplier: 'Proveedor',
  cost: 'Costo',
  documentNumber: 'Nº documento',
  lineAdd: 'Agregar línea',
  lineRemove: 'Quitar línea',
  linesMissing: 'Agregue al menos una línea',
  productosFirst: 'Cree productos antes de registrar compras',
  product: 'Producto',
  add: 'Agregar',
  costInvalid:
    'Costo no válido: escriba solo cifras y un separador decimal, con 2 decimales como máximo, sin signo (ej. 1234,56)',
  quantityInvalid: 'Cantidad no válida: un número mayor que 0 con hasta 3 decimales',
  checkingWrite: 'Comprobando qué guardó el servidor…',
  ventasHint: 'Número, cliente o cédula',
  filterAll: 'Todos',
  filterFacturas: 'Facturas',
  filterPresupuestos: 'Presupuestos',
  documentosEmpty: 'Sin documentos',
  factura: 'Factura',
  presupuesto: 'Presupuesto',
  estadoPendiente: 'Pendiente',
  estadoParcial: 'Parcial',
  estadoPagada: 'Pagada',
  estadoAnulada: 'Anulada',
  estadoEnviada: 'Enviada',
  estadoConvertida: 'Convertida',
  estadoRechazada: 'Rechazada',
  garantiasEmpty: 'Sin garantías',
  garantia: 'Garantía',
  garantiaActiva: 'Activo',
  garantiaVencida: 'Vencida',
  garantiaVencidaPorKm: 'Vencida por km',
  garantiaCancelada: 'Cancelada',
  documento: 'Documento',
  error: 'Error',
  subtotal: 'Subtotal',
  discount: 'Descuento',
  tax: 'IVA',
  paid: 'Pagado',
  payments: 'Pagos',
  pagoRegister: 'Registrar pago',
  convert: 'Convertir a factura',
  convertQuestion: 'Se creará una factura a partir de este presupuesto.',
  garantiaCreate: 'Crear garantía',
  balance: 'Saldo',
  paymentMethod: 'Forma de pago',
  efectivo: 'Efectivo',
  transferencia: 'Transferencia',
  credito: 'Crédito',
  amount: 'Monto',
  reference: 'Referencia',
  amountInvalid: 'Escriba un monto mayor que 0, con hasta 2 decimales (ej. 40,50)',
  garantiaTipo: 'Tipo de garantía',
  garantiaServicio: 'Servicio',
  garantiaRepuesto: 'Repuesto',
  garantiaMixto: 'Mixto',
  validityDays: 'Días de vigencia',
  validityDaysInvalid: 'Los días de vigencia deben ser un número entero mayor que 0',

  clienteFallback: 'Cliente',
  call: 'Llamar',
  whatsapp: 'WhatsApp',
  noPhone: 'Sin teléfono registrado',
  callFailed: 'No se pudo iniciar la llamada',
  whatsappFailed: 'No se pudo abrir WhatsApp',
  clienteVehiculos: (count) => `Vehículos (${count})`,
  clienteSinVehiculos: 'Este cliente no tiene vehículos registrados.',
  clienteVehiculosFirst: (count) => `Se muestran los primeros ${count}.`,
  retry: 'Reintentar',
};

export const pisoEn: PisoTexts = {
  tabClientes: 'Customers',
  tabVehiculos: 'Vehicles',
  tabInventario: 'Inventory',
  tabCompras: 'Purchases',
  tabVentas: 'Invoices and quotes',
  tabGarantias: 'Warranties',
  hubEmpty: 'You have no access to any shop-floor section',
  clearSearch: 'Clear search',
  inactive: 'Inactive',
  back: 'Back',
  save: 'Save',
  confirm: 'Confirm',
  requiredFields: 'Fill in the required fields',
  notes: 'Notes',
  quantity: 'Quantity',
  date: 'Date',
  total: 'Total',
  lines: 'Lines',
  customer: 'Customer',
  clientesHint: 'Name, ID or phone',
  clientesEmpty: 'No customers',
  clienteNew: 'New customer',
  clienteEdit: 'Edit customer',
  clienteName: 'Name',
  clienteCedula: 'ID / tax ID',
  clienteTipo: 'Type',
  tipoParticular: 'Individual',
  tipoEmpresa: 'Company',
  tipoFlotilla: 'Fleet',
  clientePhone: 'Phone',
  clienteEmail: 'Email',
  clienteAddress: 'Address',
  vehiculosHint: 'Plate, make or model',
  vehiculosEmpty: 'No vehicles',
  vehiculoNew: 'New vehicle',
  inventarioHint: 'Code or name',
  productosEmpty: 'No products',
  code: 'Code',
  stock: 'Stock',
  minimum: 'Minimum',
  price: 'Price',
  low: 'Low',
  movimientoOpen: 'Record movement',
  movimientoTitle: 'Stock movement',
  movimientoTipo: 'Movement type',
  movimientoEntrada: 'Inbound',
  movimientoSalida: 'Outbound',
  movimientoAjuste: 'Adjust (target stock)',
  comprasHint: 'Document or notes',
  compraNew: 'New purchase',
  comprasEmpty: 'No purchases',
  compraDetail: 'Purchase detail',
  noSupplier: 'No supplier',
  supplier: 'Supplier',
  cost: 'Cost',
  documentNumber: 'Document no.',
  lineAdd: 'Add line',
  lineRemove: 'Remove line',
  linesMissing: 'Add at least one line',
  productosFirst: 'Create products before recording purchases',
  product: 'Product',
  add: 'Add',
  costInvalid:
    'Invalid cost: type only digits and one decimal separator, with 2 decimals at most, no sign (e.g. 1234.56)',
  quantityInvalid: 'Invalid quantity: a number greater than 0 with up to 3 decimals',
  checkingWrite: 'Checking what the server stored…',
  ventasHint: 'Number, customer or ID',
  filterAll: 'All',
  filterFacturas: 'Invoices',
  filterPresupuestos: 'Quotes',
  documentosEmpty: 'No documents',
  factura: 'Invoice',
  presupuesto: 'Quote',
  estadoPendiente: 'Pending',
  estadoParcial: 'Partial',
  estadoPagada: 'Paid',
  estadoAnulada: 'Voided',
  estadoEnviada: 'Sent',
  estadoConvertida: 'Converted',
  estadoRechazada: 'Rejected',
  garantiasEmpty: 'No warranties',
  garantia: 'Warranty',
  garantiaActiva: 'Active',
  garantiaVencida: 'Expired',
  garantiaVencidaPorKm: 'Expired by mileage',
  garantiaCancelada: 'Cancelled',
  documento: 'Document',
  error: 'Error',
  subtotal: 'Subtotal',
  discount: 'Discount',
  tax: 'Tax',
  paid: 'Paid',
  payments: 'Payments',
  pagoRegister: 'Register payment',
  convert: 'Convert to invoice',
  convertQuestion: 'An invoice will be created from this quote.',
  garantiaCreate: 'Create warranty',
  balance: 'Balance due',
  paymentMethod: 'Payment method',
  efectivo: 'Cash',
  transferencia: 'Transfer',
  credito: 'Credit',
  amount: 'Amount',
  reference: 'Reference',
  amountInvalid: 'Enter an amount greater than 0, with up to 2 decimals (e.g. 40.50)',
  garantiaTipo: 'Warranty type',
  garantiaServicio: 'Service',
  garantiaRepuesto: 'Part',
  garantiaMixto: 'Mixed',
  validityDays: 'Validity days',
  validityDaysInvalid: 'Validity days must be a whole number greater than 0',

  clienteFallback: 'Customer',
  call: 'Call',
  whatsapp: 'WhatsApp',
  noPhone: 'No phone on record',
  callFailed: 'Could not start the call',
  whatsappFailed: 'Could not open WhatsApp',
  clienteVehiculos: (count) => `Vehicles (${count})`,
  clienteSinVehiculos: 'This customer has no vehicles on record.',
  clienteVehiculosFirst: (count) => `Showing the first ${count}.`,
  retry: 'Retry',
};

export const pisoPt: PisoTexts = {
  tabClientes: 'Clientes',
  tabVehiculos: 'Veículos',
  tabInventario: 'Estoque',
  tabCompras: 'Compras',
  tabVentas: 'Faturas e orçamentos',
  tabGarantias: 'Garantias',
  hubEmpty: 'Você não tem acesso a nenhuma seção da oficina',
  clearSearch: 'Limpar busca',
  inactive: 'Inativo',
  back: 'Voltar',
  save: 'Salvar',
  confirm: 'Confirmar',
  requiredFields: 'Preencha os campos obrigatórios',
  notes: 'Observações',
  quantity: 'Quantidade',
  date: 'Data',
  total: 'Total',
  lines: 'Itens',
  customer: 'Cliente',
  clientesHint: 'Nome, documento ou telefone',
  clientesEmpty: 'Nenhum cliente',
  clienteNew: 'Novo cliente',
  clienteEdit: 'Editar cliente',
  clienteName: 'Nome',
  clienteCedula: 'Documento / CNPJ',
  clienteTipo: 'Tipo',
  tipoParticular: 'Pessoa física',
  tipoEmpresa: 'Empresa',
  tipoFlotilla: 'Frota',
  clientePhone: 'Telefone',
  clienteEmail: 'E-mail',
  clienteAddress: 'Endereço',
  vehiculosHint: 'Placa, marca ou modelo',
  vehiculosEmpty: 'Nenhum veículo',
  vehiculoNew: 'Novo veículo',
  inventarioHint: 'Código ou nome',
  productosEmpty: 'Nenhum produto',
  code: 'Código',
  stock: 'Estoque',
  minimum: 'Mínimo',
  price: 'Preço',
  low: 'Baixo',
  movimientoOpen: 'Registrar movimentação',
  movimientoTitle: 'Movimentação de estoque',
  movimientoTipo: 'Tipo de movimentação',
  movimientoEntrada: 'Entrada',
  movimientoSalida: 'Saída',
  movimientoAjuste: 'Ajuste (estoque desejado)',
  comprasHint: 'Documento ou observações',
  compraNew: 'Nova compra',
  comprasEmpty: 'Nenhuma compra',
  compraDetail: 'Detalhes da compra',
  noSupplier: 'Sem fornecedor',
  supplier: 'Fornecedor',
  cost: 'Custo',
  documentNumber: 'Nº do documento',
  lineAdd: 'Adicionar item',
  lineRemove: 'Remover item',
  linesMissing: 'Adicione pelo menos um item',
  productosFirst: 'Cadastre produtos antes de registrar compras',
  product: 'Produto',
  add: 'Adicionar',
  costInvalid:
    'Custo inválido: digite apenas números e um separador decimal, com no máximo 2 casas decimais, sem sinal (ex.: 1234,56)',
  quantityInvalid: 'Quantidade inválida: um número maior que 0 com até 3 casas decimais',
  checkingWrite: 'Verificando o que o servidor salvou…',
  ventasHint: 'Número, cliente ou documento',
  filterAll: 'Todos',
  filterFacturas: 'Faturas',
  filterPresupuestos: 'Orçamentos',
  documentosEmpty: 'Nenhum documento',
  factura: 'Fatura',
  presupuesto: 'Orçamento',
  estadoPendiente: 'Pendente',
  estadoParcial: 'Parcial',
  estadoPagada: 'Paga',
  estadoAnulada: 'Anulada',
  estadoEnviada: 'Enviada',
  estadoConvertida: 'Convertida',
  estadoRechazada: 'Rejeitada',
  garantiasEmpty: 'Nenhuma garantia',
  garantia: 'Garantia',
  garantiaActiva: 'Ativa',
  garantiaVencida: 'Vencida',
  garantiaVencidaPorKm: 'Vencida por km',
  garantiaCancelada: 'Cancelada',
  documento: 'Documento',
  error: 'Erro',
  subtotal: 'Subtotal',
  discount: 'Desconto',
  tax: 'Imposto',
  paid: 'Pago',
  payments: 'Pagamentos',
  pagoRegister: 'Registrar pagamento',
  convert: 'Converter em fatura',
  convertQuestion: 'Será criada uma fatura a partir deste orçamento.',
  garantiaCreate: 'Criar garantia',
  balance: 'Saldo',
  paymentMethod: 'Forma de pagamento',
  efectivo: 'Dinheiro',
  transferencia: 'Transferência',
  credito: 'Crédito',
  amount: 'Valor',
  reference: 'Referência',
  amountInvalid: 'Informe um valor maior que 0, com até 2 casas decimais (ex.: 40,50)',
  garantiaTipo: 'Tipo de garantia',
  garantiaServicio: 'Serviço',
  garantiaRepuesto: 'Peça',
  garantiaMixto: 'Mista',
  validityDays: 'Dias de validade',
  validityDaysInvalid: 'Os dias de validade devem ser um número inteiro maior que 0',

  clienteFallback: 'Cliente',
  call: 'Ligar',
  whatsapp: 'WhatsApp',
  noPhone: 'Sem telefone cadastrado',
  callFailed: 'Não foi possível iniciar a ligação',
  whatsappFailed: 'Não foi possível abrir o WhatsApp',
  clienteVehiculos: (count) => `Veículos (${count})`,
  clienteSinVehiculos: 'Este cliente não tem veículos cadastrados.',
  clienteVehiculosFirst: (count) => `Mostrando os primeiros ${count}.`,
  retry: 'Tentar novamente',
};
