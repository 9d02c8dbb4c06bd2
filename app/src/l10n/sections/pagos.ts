// Texts of the payments page: the vouchers, their signatures and payment, and proposals.
export interface PagosTexts {
  title: string;
  empty: string;
  noPermission: string;
  net: string;
  /** Between a voucher's number and its state, and between the two signatures. */
  separator: string;
  /** Between the first and the last day of a pay period. */
  periodSeparator: string;
  firmasCompletas: string;
  sinFirmas: string;
  /** After the payee's role label. */
  signedMark: string;
  pendingMark: string;
  gerenteFirmado: string;
  gerentePendiente: string;
  rolTecnico: string;
  rolAdministrador: string;
  rolGerente: string;
  rolVendedor: string;
  rolPersonal: string;
  sign: string;
  noSlot: string;
  explainGerente: string;
  explainTecnico: string;
  explainOnlyPayee: string;
  /** Followed by the voucher's number. */
  signTitle: string;
  signatureBox: string;
  clear: string;
  sendSignature: string;
  signInBox: string;
  signatureSaved: string;
  /** After a signature, when the voucher no longer waits on the user and left the list. */
  signatureSavedLeft: string;
  /** Heading of others' vouchers a manager signs. */
  toAuthorise: string;
  /** Before the payee's name on another person's voucher. */
  payee: string;
  markPaid: string;
  markPaidText: string;
  formTitle: string;
  kind: string;
  kindDescuento: string;
  kindAbono: string;
  concept: string;
  amount: string;
  sendProposal: string;
  invalidProposal: string;
  proposalSent: string;
  sending: string;
}

export const pagosEs: PagosTexts = {
  title: 'Mis pagos',
  empty: 'Aún no hay comprobantes',
  noPermission: 'Sin permiso de pagos',
  net: 'Neto ',
  separator: ' · ',
  periodSeparator: ' – ',
  firmasCompletas: 'Firmas completas',
  sinFirmas: 'Sin firmas',
  signedMark: ' ✓',
  pendingMark: ' pendiente',
  gerenteFirmado: 'Gerente ✓',
  gerentePendiente: 'Gerente pendiente',
  rolTecnico: 'Técnico',
  rolAdministrador: 'Administrador',
  rolGerente: 'Gerente',
  rolVendedor: 'Vendedor',
  rolPersonal: 'Personal',
  sign: 'Firmar',
  noSlot: 'No hay una casilla de firma pendiente para usted',
  explainGerente: 'Firma de autorización del gerente.',
  explainTecnico: 'Su firma como quien cobra. El gerente autoriza aparte.',
  explainOnlyPayee: 'El pago es para el gerente: basta con esta firma.',
  signTitle: 'Firmar ',
  signatureBox: 'Recuadro de firma',
  clear: 'Limpiar',
  sendSignature: 'Enviar firma',
  signInBox: 'Firme en el recuadro',
  signatureSaved: 'Firma guardada',
  signatureSavedLeft:
    'Firma guardada. El comprobante ya no espera la firma de un gerente y salió de la lista.',
  toAuthorise: 'Por autorizar',
  payee: 'Beneficiario: ',
  markPaid: 'Marcar pagada',
  markPaidText: 'La entrega del dinero queda fuera del sistema. Después no se podrá anular.',
  formTitle: 'Proponer descuento o abono',
  kind: 'Tipo de propuesta',
  kindDescuento: 'Descuento a favor del taller',
  kindAbono: 'Abono / anticipo',
  concept: 'Concepto',
  amount: 'Monto',
  sendProposal: 'Enviar propuesta',
  invalidProposal: 'Indique descripción y monto',
  proposalSent: 'Propuesta enviada. Oficina la verá al liquidar.',
  sending: 'Enviando…',
};

export const pagosEn: PagosTexts = {
  title: 'My payments',
  empty: 'No vouchers yet',
  noPermission: 'No payments permission',
  net: 'Net ',
  separator: ' · ',
  periodSeparator: ' – ',
  firmasCompletas: 'Signatures complete',
  sinFirmas: 'No signatures',
  signedMark: ' ✓',
  pendingMark: ' pending',
  gerenteFirmado: 'Manager ✓',
  gerentePendiente: 'Manager pending',
  rolTecnico: 'Technician',
  rolAdministrador: 'Administrator',
  rolGerente: 'Manager',
  rolVendedor: 'Salesperson',
  rolPersonal: 'Staff',
  sign: 'Sign',
  noSlot: 'There is no pending signature slot for you',
  explainGerente: 'Manager authorization signature.',
  explainTecnico: 'Your signature as the payee. The manager authorizes separately.',
  explainOnlyPayee: 'This payment is for the manager: this signature is enough.',
  signTitle: 'Sign ',
  signatureBox: 'Signature box',
  clear: 'Clear',
  sendSignature: 'Send signature',
  signInBox: 'Sign in the box',
  signatureSaved: 'Signature saved',
  signatureSavedLeft:
    "Signature saved. The voucher no longer waits for a manager's signature, so it left the list.",
  toAuthorise: 'To authorise',
  payee: 'Payee: ',
  markPaid: 'Mark as paid',
  markPaidText: 'Cash delivery is outside the system. After this it cannot be undone.',
  formTitle: 'Propose a discount or deposit',
  kind: 'Proposal kind',
  kindDescuento: 'Discount in favor of the workshop',
  kindAbono: 'Deposit / advance',
  concept: 'Concept',
  amount: 'Amount',
  sendProposal: 'Send proposal',
  invalidProposal: 'Enter description and amount',
  proposalSent: 'Proposal sent. The office will see it when settling payroll.',
  sending: 'Sending…',
};

export const pagosPt: PagosTexts = {
  title: 'Meus pagamentos',
  empty: 'Ainda não há comprovantes',
  noPermission: 'Sem permissão de pagamentos',
  net: 'Líquido ',
  separator: ' · ',
  periodSeparator: ' – ',
  firmasCompletas: 'Assinaturas completas',
  sinFirmas: 'Sem assinaturas',
  signedMark: ' ✓',
  pendingMark: ' pendente',
  gerenteFirmado: 'Gerente ✓',
  gerentePendiente: 'Gerente pendente',
  rolTecnico: 'Técnico',
  rolAdministrador: 'Administrador',
  rolGerente: 'Gerente',
  rolVendedor: 'Vendedor',
  rolPersonal: 'Equipe',
  sign: 'Assinar',
  noSlot: 'Não há nenhuma assinatura pendente para você',
  explainGerente: 'Assinatura de autorização do gerente.',
  explainTecnico: 'Sua assinatura como quem recebe. O gerente autoriza à parte.',
  explainOnlyPayee: 'O pagamento é para o gerente: basta esta assinatura.',
  signTitle: 'Assinar ',
  signatureBox: 'Quadro de assinatura',
  clear: 'Limpar',
  sendSignature: 'Enviar assinatura',
  signInBox: 'Assine no quadro',
  signatureSaved: 'Assinatura salva',
  signatureSavedLeft:
    'Assinatura salva. O comprovante não espera mais a assinatura de um gerente e saiu da lista.',
  toAuthorise: 'A autorizar',
  payee: 'Beneficiário: ',
  markPaid: 'Marcar como pago',
  markPaidText: 'A entrega do dinheiro fica fora do sistema. Depois não será possível desfazer.',
  formTitle: 'Propor desconto ou adiantamento',
  kind: 'Tipo de proposta',
  kindDescuento: 'Desconto a favor da oficina',
  kindAbono: 'Crédito / adiantamento',
  concept: 'Descrição',
  amount: 'Valor',
  sendProposal: 'Enviar proposta',
  invalidProposal: 'Informe a descrição e o valor',
  proposalSent: 'Proposta enviada. O escritório vai considerá-la no fechamento da folha.',
  sending: 'Enviando…',
};
