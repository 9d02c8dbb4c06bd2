// Texts of the support page: the report form and the user's reports.
export interface SoporteTexts {
  formTitle: string;
  /**
   * In all three languages this sends questions and tasks to the Vantorito button and keeps the
   * form for failures. The `soporte` greeting in vantorito.ts draws the same line, so a change to
   * one should be matched in the other.
   */
  hint: string;
  titleField: string;
  messageField: string;
  send: string;
  sending: string;
  /**
   * Names both the title and the description, so one message fits whichever of them is missing.
   */
  invalid: string;
  sent: string;
  myReports: string;
  empty: string;
  /** Between a report's state and its date. */
  separator: string;
}

/**
 * The annotation makes a missing or misspelt key a type error here, so a new text has to be added
 * in all three languages before the code type-checks.
 */
export const soporteEs: SoporteTexts = {
  formTitle: 'Reportar problema',
  hint: 'Para preguntas o tareas, use el botón Vantorito. Aquí solo se reportan fallos.',
  titleField: 'Título',
  messageField: 'Qué ocurrió',
  send: 'Enviar reporte',
  sending: 'Enviando…',
  invalid: 'Escriba un título y una descripción.',
  sent: 'Reporte enviado.',
  myReports: 'Mis reportes',
  empty: 'Aún no ha enviado reportes.',
  separator: ' · ',
};

export const soporteEn: SoporteTexts = {
  formTitle: 'Report a problem',
  hint: 'For questions or tasks, use the Vantorito button. Only report failures here.',
  titleField: 'Title',
  messageField: 'What happened',
  send: 'Send report',
  sending: 'Sending…',
  invalid: 'Enter a title and a description.',
  sent: 'Report sent.',
  myReports: 'My reports',
  empty: 'You have not sent any reports yet.',
  separator: ' · ',
};

export const soportePt: SoporteTexts = {
  formTitle: 'Relatar problema',
  hint: 'Para perguntas ou tarefas, use o botão Vantorito. Aqui só se relatam falhas.',
  titleField: 'Título',
  messageField: 'O que aconteceu',
  send: 'Enviar relato',
  sending: 'Enviando…',
  invalid: 'Escreva um título e uma descrição.',
  sent: 'Relato enviado.',
  myReports: 'Meus relatos',
  empty: 'Você ainda não enviou relatos.',
  separator: ' · ',
};
