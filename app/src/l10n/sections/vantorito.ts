// Texts of the assistant's chat panel.
export interface VantoritoTexts {
  subtitle: string;
  close: string;
  hello: string;
  /**
   * Two sentences for each key: for the six named pages the first says where the user is and the
   * second, apart from `about`, says what the assistant does there; `other` names no page, so both
   * of its sentences are general. The `Record` requires all seven keys, so adding one to the union
   * is a type error in each language until its pair is written, and the tuple type rejects a lone
   * sentence or a third one.
   */
  greeting: Record<
    'ot' | 'citas' | 'alertas' | 'nomina' | 'soporte' | 'about' | 'other',
    [string, string]
  >;
  typing: string;
  photosButton: string;
  inputHint: string;
  send: string;
  /**
   * Worded as a question from the user about the attached photos, not as a label or as something
   * the assistant says, so a translation has to keep that voice.
   */
  defaultQuestion: string;
  noReply: string;
  /**
   * States only that an action is waiting and does not say which one, so the same text fits an
   * appointment, a work order or a note.
   */
  pending: string;
  you: string;
  /**
   * The same in every language. The name is also written out inside `hello`, `typing` and the
   * support page's `hint`, so changing this value alone would leave the old name in those
   * sentences.
   */
  name: string;
  /**
   * A function because the number stands inside the sentence; each language decides where it goes,
   * and the caller passes only the count.
   */
  photos: (count: number) => string;
  confirm: string;
  cancel: string;
  /**
   * Holds the same word as `confirm` in all three languages, yet has its own key, so the heading
   * can be reworded without changing the button.
   */
  confirmTitle: string;
  confirmQuestion: string;
  back: string;
  openOt: string;
  openAgenda: string;
  /**
   * Names no destination, unlike `openOt` and `openAgenda`, so it suits a target that is neither a
   * work order nor the schedule.
   */
  open: string;
  openOnDesktop: string;
  removePhoto: string;
  takePhoto: string;
  chooseGallery: string;
  /**
   * Blames the connection and asks for another try, so it fits a message that did not get through,
   * not an action that was refused.
   */
  failed: string;
}

/**
 * Addresses the user as "usted" throughout (`Diga`, `Pregúntele`, `Ábralo`), and new texts should
 * keep that form. The `nomina` and `other` greetings also make promises: no payment is marked from
 * the chat, and every create action is confirmed before saving. If the assistant's behaviour
 * changes, these sentences have to change in all three languages.
 */
export const vantoritoEs: VantoritoTexts = {
  subtitle: 'Su ayudante del taller',
  close: 'Cerrar',
  hello: '¡Hola! Soy Vantorito',
  greeting: {
    ot: ['Está en Órdenes de trabajo.', 'Puedo buscar una OT o proponer una nota o un avance.'],
    citas: ['Está en la Agenda.', 'Diga un cliente y una hora: le propongo la cita.'],
    alertas: ['Está en Alertas.', 'Le ayudo a entender un aviso o a ir a la OT.'],
    nomina: ['Está en Pagos.', 'Le explico el flujo; no marco pagos desde el chat.'],
    soporte: [
      'Está en Soporte.',
      'Si algo falló, reporte. Si es cómo usar el sistema, pregúnteme.',
    ],
    about: ['Está en Acerca de.', 'Versión y actualizaciones. ¿En qué le ayudo?'],
    other: [
      'Puedo explicar Vantoro o proponer citas y OT.',
      'Toda alta se confirma antes de guardar.',
    ],
  },
  typing: 'Vantorito está escribiendo…',
  photosButton: 'Fotos del vehículo',
  inputHint: 'Pregúntele o adjunte fotos…',
  send: 'Enviar',
  defaultQuestion: '¿Qué se ve en estas fotos del vehículo?',
  noReply: 'Sin respuesta.',
  pending: 'Hay una acción pendiente de confirmar.',
  you: 'Usted',
  name: 'Vantorito',
  // Writing `(s)` covers singular and plural without a plural rule: 1 gives `📷 1 foto(s)` and 3
  // gives `📷 3 foto(s)`.
  photos: (count) => `📷 ${count} foto(s)`,
  confirm: 'Confirmar',
  cancel: 'Cancelar',
  confirmTitle: 'Confirmar',
  confirmQuestion: '¿Ejecutar esta acción?',
  back: 'Volver',
  openOt: 'Abrir OT',
  openAgenda: 'Abrir agenda',
  open: 'Abrir',
  openOnDesktop: 'Ábralo en el escritorio para ver el detalle.',
  removePhoto: 'Quitar foto',
  takePhoto: 'Tomar foto',
  chooseGallery: 'Elegir de galería',
  failed: 'No se pudo enviar. Revise la conexión y vuelva a intentarlo.',
};

/**
 * Spells out "work order" where the Spanish texts say OT; the keys `ot` and `openOt` stay the same
 * in every language, since code looks texts up by key.
 */
export const vantoritoEn: VantoritoTexts = {
  subtitle: 'Your workshop assistant',
  close: 'Close',
  hello: "Hi! I'm Vantorito",
  greeting: {
    ot: [
      'You are on Work orders.',
      'I can look up a work order or suggest a note or stage advance.',
    ],
    citas: [
      'You are on the Schedule.',
      "Give me a client and a time: I'll propose the appointment.",
    ],
    alertas: ['You are on Alerts.', 'I can help you understand an alert or go to a work order.'],
    nomina: ['You are on Payments.', "I'll explain the flow; I don't mark payments from chat."],
    soporte: [
      'You are on Support.',
      "If something broke, file a report. If it's how to use the system, ask me.",
    ],
    about: ['You are on About.', 'Version and updates. How can I help?'],
    other: [
      'I can explain Vantoro or propose appointments and work orders.',
      'Every create action is confirmed before saving.',
    ],
  },
  typing: 'Vantorito is typing…',
  photosButton: 'Vehicle photos',
  inputHint: 'Ask a question or attach photos…',
  send: 'Send',
  defaultQuestion: 'What do you see in these vehicle photos?',
  noReply: 'No reply.',
  pending: 'There is an action pending confirmation.',
  you: 'You',
  name: 'Vantorito',
  photos: (count) => `📷 ${count} photo(s)`,
  confirm: 'Confirm',
  cancel: 'Cancel',
  confirmTitle: 'Confirm',
  confirmQuestion: 'Run this action?',
  back: 'Back',
  openOt: 'Open work order',
  openAgenda: 'Open schedule',
  open: 'Open',
  openOnDesktop: 'Open it on the desktop app to see the details.',
  removePhoto: 'Remove photo',
  takePhoto: 'Take photo',
  chooseGallery: 'Choose from gallery',
  failed: 'Could not send. Check the connection and try again.',
};

/**
 * Uses the abbreviation OS where Spanish has OT, so a sentence copied over from the Spanish needs
 * more than its verbs changed.
 */
export const vantoritoPt: VantoritoTexts = {
  subtitle: 'Seu assistente da oficina',
  close: 'Fechar',
  hello: 'Olá! Sou o Vantorito',
  greeting: {
    ot: ['Você está em Ordens de serviço.', 'Posso buscar uma OS ou propor uma nota ou um avanço.'],
    citas: ['Você está na Agenda.', 'Diga um cliente e um horário: eu proponho o agendamento.'],
    alertas: ['Você está em Alertas.', 'Ajudo a entender um aviso ou a ir até a OS.'],
    nomina: ['Você está em Pagamentos.', 'Explico o fluxo; não marco pagamentos pelo chat.'],
    soporte: [
      'Você está em Suporte.',
      'Se algo falhou, faça um relato. Se for como usar o sistema, pergunte para mim.',
    ],
    about: ['Você está em Sobre.', 'Versão e atualizações. Como posso ajudar?'],
    other: [
      'Posso explicar o Vantoro ou propor agendamentos e OS.',
      'Todo cadastro é confirmado antes de salvar.',
    ],
  },
  typing: 'O Vantorito está digitando…',
  photosButton: 'Fotos do veículo',
  inputHint: 'Pergunte ou anexe fotos…',
  send: 'Enviar',
  defaultQuestion: 'O que aparece nestas fotos do veículo?',
  noReply: 'Sem resposta.',
  pending: 'Há uma ação pendente de confirmação.',
  you: 'Você',
  name: 'Vantorito',
  // Gives the same result as the Spanish function, for example `📷 2 foto(s)` for 2, because the
  // word is spelt alike in both languages.
  photos: (count) => `📷 ${count} foto(s)`,
  confirm: 'Confirmar',
  cancel: 'Cancelar',
  confirmTitle: 'Confirmar',
  confirmQuestion: 'Executar esta ação?',
  back: 'Voltar',
  openOt: 'Abrir OS',
  openAgenda: 'Abrir agenda',
  open: 'Abrir',
  openOnDesktop: 'Abra no aplicativo de desktop para ver os detalhes.',
  removePhoto: 'Remover foto',
  takePhoto: 'Tirar foto',
  chooseGallery: 'Escolher da galeria',
  failed: 'Não foi possível enviar. Verifique a conexão e tente novamente.',
};
