import type { Idioma } from './idioma.ts';

/** What Vantorito says, in each language it answers in. */
export interface Respuestas {
  ayudaGeneral: string;
  ayudaPantalla: Record<string, string>;
  temas: Record<'cerrar' | 'pagos' | 'fotos' | 'agenda' | 'alertas' | 'etapas' | 'crear', string>;
  fotosRecibidas(n: number): string;
  citaFaltaCliente: string;
  citaSinPermiso: string;
  citaFaltaHora: string;
  citaPasada: string;
  clientesVarios(nombres: string[]): string;
  citaTitulo: string;
  citaResumen(cliente: string, cuando: string, motivo: string, placa: string | null): string;
  citaMotivoDefault: string;
  citaPropuesta: string;
  citaHecha(cliente: string, cuando: string): string;
  otFalta(accion: 'nota' | 'avance'): string;
  otNoEncontrada(ref: string): string;
  otResumen(o: {
    numero: string;
    vehiculo: string;
    etapa: string;
    estado: string;
    trabajo: string;
  }): string;
  notaFaltaTexto(numero: string): string;
  notaTitulo(numero: string): string;
  notaResumen(numero: string, texto: string): string;
  notaPropuesta: string;
  notaHecha(numero: string): string;
  notaMarca: string;
  avanceTitulo(numero: string): string;
  avanceResumen(numero: string, placa: string, desde: string, hacia: string): string;
  avancePropuesta: string;
  avanceHecho(numero: string, hacia: string): string;
  terminada(numero: string, estado: string): string;
  sinSiguiente(numero: string, etapa: string): string;
  soloGerente: string;
  sinPermiso: string;
  rechazada: string;
  analisisTitulo: string;
  analisisResumen(o: {
    tipo: string;
    numero: string;
    vehiculo: string;
    etapa: string;
    caption: string | null;
    medidas: string | null;
    autor: string | null;
  }): string;
  analisisPropuesta: string;
  analisisSoloFotos: string;
  propuestaCerrada: string;
}

const ES: Respuestas = {
  ayudaGeneral:
    'Soy Vantorito, el ayudante de Vantoro. Puedo explicarle cómo usar el sistema, buscar una OT por su número o placa, proponer una cita («cita para María mañana a las 10 para cambio de aceite»), una nota en una OT («nota en la OT-0007: se cambió el filtro») o el avance de una OT a la etapa siguiente («avanza la OT-0007»). Toda alta se confirma antes de guardar.',
  ayudaPantalla: {
    ot: 'En Órdenes de trabajo ve sus OT con su etapa. Abra una para ver el detalle, escribir notas, subir fotos y videos o avanzarla. Puedo buscar una OT o proponer una nota o un avance.',
    citas:
      'En la Agenda ve las citas del mes y del día. Dígame un cliente y una hora y le propongo la cita.',
    alertas:
      'En Alertas ve los avisos del taller y los productos con poco stock. Le ayudo a entender un aviso o a ir a la OT.',
    nomina:
      'En Pagos ve sus comprobantes de nómina: el técnico y el gerente los firman y luego se marcan como pagados. Le explico el flujo; no marco pagos desde el chat.',
    soporte:
      'En Soporte puede enviar un reporte si algo falló. Si es cómo usar el sistema, pregúnteme.',
    about: 'En Acerca de ve la versión de la app y del servidor.',
  },
  temas: {
    cerrar:
      'Una OT se cierra desde su detalle cuando está finalizada (al llegar a Entrega). Solo un administrador o gerente puede cerrarla.',
    pagos:
      'Los pagos de nómina se firman en Pagos: primero el técnico, luego el gerente, y después se marcan como pagados. No marco pagos desde el chat.',
    fotos:
      'En el detalle de una OT, la sección de fotos tiene los botones Antes, Después y Video. Hasta 12 fotos por OT. Toque mi cara en una foto y le propongo una nota que la describe.',
    agenda:
      'Las citas se ven en la Agenda. Para crear una, dígame el cliente, el día y la hora, y el motivo si quiere.',
    alertas: 'Las alertas avisan de OT retrasadas y de productos bajo su stock mínimo.',
    etapas:
      'Una OT pasa por Recepción, Diagnóstico, Reparación, Revisión y Entrega, una etapa a la vez. Sacarla de Recepción le toca a un administrador o gerente.',
    crear:
      'Las OT nuevas se crean desde la lista de órdenes con el botón Nueva OT (administradores y gerentes).',
  },
  fotosRecibidas: (n) =>
    `Recibí ${n} foto(s). Para que quede constancia en una OT, súbalas como evidencia en el detalle de la orden y toque mi cara en la foto: le propongo una nota que la describe.`,
  citaFaltaCliente: '¿Para qué cliente es la cita? Dígame su nombre o la placa del vehículo.',
  citaSinPermiso: 'Su usuario no puede agendar citas ni ver los datos de los clientes.',
  citaFaltaHora: '¿Para qué día y hora? Por ejemplo: «mañana a las 10».',
  citaPasada: 'Esa hora ya pasó. ¿Para cuándo la agendo?',
  clientesVarios: (nombres) =>
    `Hay varios clientes que coinciden: ${nombres.join(', ')}. ¿Cuál es?`,
  citaTitulo: 'Nueva cita',
  citaResumen: (cliente, cuando, motivo, placa) =>
    `Cita para ${cliente}${placa ? ` (${placa})` : ''} el ${cuando}. Motivo: ${motivo}.`,
  citaMotivoDefault: 'Revisión',
  citaPropuesta: 'Le propongo esta cita. Confírmela para guardarla.',
  citaHecha: (cliente, cuando) => `Listo: cita agendada para ${cliente} el ${cuando}.`,
  otFalta: (accion) =>
    accion === 'nota'
      ? '¿En qué OT dejo la nota? Por ejemplo: «nota en la OT-0007: se cambió el filtro».'
      : '¿Qué OT avanzo? Por ejemplo: «avanza la OT-0007».',
  otNoEncontrada: (ref) => `No encuentro la orden ${ref} en este taller.`,
  otResumen: (o) =>
    `${o.numero} · ${o.vehiculo} · etapa ${o.etapa} · ${o.estado}. Trabajo: ${o.trabajo}.`,
  notaFaltaTexto: (numero) => `¿Qué digo en la nota de ${numero}? Escríbalo después de «:».`,
  notaTitulo: (numero) => `Nota en ${numero}`,
  notaResumen: (numero, texto) => `Agregar a ${numero} la nota: «${texto}»`,
  notaPropuesta: 'Le propongo esta nota. Confírmela para guardarla.',
  notaHecha: (numero) => `Nota guardada en ${numero}.`,
  notaMarca: 'Generado por Vantorito',
  avanceTitulo: (numero) => `Avanzar ${numero}`,
  avanceResumen: (numero, placa, desde, hacia) =>
    `Pasar ${numero} (${placa}) de ${desde} a ${hacia}.`,
  avancePropuesta: 'Le propongo este avance. Confírmelo para aplicarlo.',
  avanceHecho: (numero, hacia) => `${numero} pasó a ${hacia}.`,
  terminada: (numero, estado) => `La orden ${numero} está ${estado}: no admite cambios.`,
  sinSiguiente: (numero, etapa) =>
    `La orden ${numero} ya está en ${etapa}: no hay etapa siguiente.`,
  soloGerente: 'Solo un administrador o gerente puede sacar una orden de Recepción.',
  sinPermiso: 'Su usuario no puede modificar órdenes de trabajo.',
  rechazada: 'Listo, descarté la propuesta. No se guardó nada.',
  analisisTitulo: 'Nota de Vantorito',
  analisisResumen: (o) =>
    [
      `Foto «${o.tipo}» de ${o.numero} (${o.vehiculo}), tomada en ${o.etapa}.`,
      o.caption ? `Comentario: ${o.caption}.` : 'Sin comentario.',
      o.medidas ? `Imagen de ${o.medidas}.` : null,
      o.autor ? `Subida por ${o.autor}.` : null,
    ]
      .filter(Boolean)
      .join(' '),
  analisisPropuesta: 'Miré la foto y le propongo dejar esta nota en el historial.',
  analisisSoloFotos: 'Solo analizo fotos. Para un video, descríbalo en una nota.',
  propuestaCerrada: 'Esa propuesta ya no está pendiente.',
};

const EN: Respuestas = {
  ayudaGeneral:
    'I\'m Vantorito, Vantoro\'s assistant. I can explain how to use the system, look up a work order by number or plate, and propose an appointment ("appointment for María tomorrow at 10 for an oil change"), a note on a work order ("note on OT-0007: filter replaced") or moving a work order to its next stage ("advance OT-0007"). Every create action is confirmed before saving.',
  ayudaPantalla: {
    ot: 'Work orders lists your orders with their stage. Open one to see the details, write notes, upload photos and videos or advance it. I can look up a work order or suggest a note or stage advance.',
    citas:
      'The Schedule shows the month and the day. Give me a client and a time and I will propose the appointment.',
    alertas:
      'Alerts lists the workshop notices and products low on stock. I can help you understand an alert or go to a work order.',
    nomina:
      "Payments lists your payroll vouchers: the mechanic and the manager sign them, then they are marked paid. I'll explain the flow; I don't mark payments from chat.",
    soporte:
      "In Support you can send a report when something broke. If it's how to use the system, ask me.",
    about: 'About shows the app and server versions.',
  },
  temas: {
    cerrar:
      'A work order is closed from its details once it is finished (when it reaches Delivery). Only an administrator or manager can close it.',
    pagos:
      "Payroll vouchers are signed in Payments: the mechanic first, then the manager, and then they are marked paid. I don't mark payments from chat.",
    fotos:
      'In a work order, the photos section has the Before, After and Video buttons. Up to 12 photos per work order. Tap my face on a photo and I will propose a note describing it.',
    agenda:
      'Appointments are on the Schedule. To create one, tell me the client, the day and time, and the reason if you like.',
    alertas: 'Alerts warn about delayed work orders and products under their minimum stock.',
    etapas:
      'A work order goes through Reception, Diagnosis, Repair, Review and Delivery, one stage at a time. Moving it out of Reception is for an administrator or manager.',
    crear:
      'New work orders are created from the list with the New work order button (administrators and managers).',
  },
  fotosRecibidas: (n) =>
    `I got ${n} photo(s). To keep them on a work order, upload them as evidence in the order's details and tap my face on the photo: I will propose a note describing it.`,
  citaFaltaCliente: 'Which client is the appointment for? Tell me the name or the vehicle plate.',
  citaSinPermiso: 'Your user cannot book appointments or see client details.',
  citaFaltaHora: 'For which day and time? For example: "tomorrow at 10".',
  citaPasada: 'That time has passed. When shall I book it?',
  clientesVarios: (nombres) => `Several clients match: ${nombres.join(', ')}. Which one?`,
  citaTitulo: 'New appointment',
  citaResumen: (cliente, cuando, motivo, placa) =>
    `Appointment for ${cliente}${placa ? ` (${placa})` : ''} on ${cuando}. Reason: ${motivo}.`,
  citaMotivoDefault: 'Check-up',
  citaPropuesta: 'Here is the appointment. Confirm it to save it.',
  citaHecha: (cliente, cuando) => `Done: appointment booked for ${cliente} on ${cuando}.`,
  otFalta: (accion) =>
    accion === 'nota'
      ? 'Which work order should the note go on? For example: "note on OT-0007: filter replaced".'
      : 'Which work order shall I advance? For example: "advance OT-0007".',
  otNoEncontrada: (ref) => `I can't find work order ${ref} in this workshop.`,
  otResumen: (o) =>
    `${o.numero} · ${o.vehiculo} · stage ${o.etapa} · ${o.estado}. Job: ${o.trabajo}.`,
  notaFaltaTexto: (numero) => `What should the note on ${numero} say? Write it after ":".`,
  notaTitulo: (numero) => `Note on ${numero}`,
  notaResumen: (numero, texto) => `Add to ${numero} the note: "${texto}"`,
  notaPropuesta: 'Here is the note. Confirm it to save it.',
  notaHecha: (numero) => `Note saved on ${numero}.`,
  notaMarca: 'Generated by Vantorito',
  avanceTitulo: (numero) => `Advance ${numero}`,
  avanceResumen: (numero, placa, desde, hacia) =>
    `Move ${numero} (${placa}) from ${desde} to ${hacia}.`,
  avancePropuesta: 'Here is the stage advance. Confirm it to apply it.',
  avanceHecho: (numero, hacia) => `${numero} moved to ${hacia}.`,
  terminada: (numero, estado) => `Work order ${numero} is ${estado}: it takes no more changes.`,
  sinSiguiente: (numero, etapa) =>
    `Work order ${numero} is already at ${etapa}: there is no next stage.`,
  soloGerente: 'Only an administrator or manager can move an order out of Reception.',
  sinPermiso: 'Your user cannot change work orders.',
  rechazada: 'Done, I dropped the proposal. Nothing was saved.',
  analisisTitulo: 'Vantorito note',
  analisisResumen: (o) =>
    [
      `"${o.tipo}" photo of ${o.numero} (${o.vehiculo}), taken at ${o.etapa}.`,
      o.caption ? `Comment: ${o.caption}.` : 'No comment.',
      o.medidas ? `Image of ${o.medidas}.` : null,
      o.autor ? `Uploaded by ${o.autor}.` : null,
    ]
      .filter(Boolean)
      .join(' '),
  analisisPropuesta: 'I looked at the photo and suggest adding this note to the history.',
  analisisSoloFotos: 'I only analyse photos. For a video, describe it in a note.',
  propuestaCerrada: 'That proposal is no longer pending.',
};

const PT: Respuestas = {
  ayudaGeneral:
    'Sou o Vantorito, o assistente do Vantoro. Posso explicar como usar o sistema, buscar uma OT pelo número ou pela placa e propor um agendamento («agendamento para a Maria amanhã às 10 para troca de óleo»), uma nota numa OT («nota na OT-0007: filtro trocado») ou o avanço de uma OT para a etapa seguinte («avançar a OT-0007»). Todo cadastro é confirmado antes de salvar.',
  ayudaPantalla: {
    ot: 'Em Ordens de serviço você vê suas OS com a etapa. Abra uma para ver os detalhes, escrever notas, enviar fotos e vídeos ou avançá-la. Posso buscar uma OS ou propor uma nota ou um avanço.',
    citas:
      'Na Agenda você vê os agendamentos do mês e do dia. Diga um cliente e um horário e eu proponho o agendamento.',
    alertas:
      'Em Alertas você vê os avisos da oficina e os produtos com pouco estoque. Ajudo a entender um aviso ou a ir até a OS.',
    nomina:
      'Em Pagamentos você vê seus comprovantes de folha: o mecânico e o gerente assinam e depois eles são marcados como pagos. Explico o fluxo; não marco pagamentos pelo chat.',
    soporte:
      'Em Suporte você pode enviar um relato se algo falhou. Se for como usar o sistema, pergunte para mim.',
    about: 'Em Sobre você vê a versão do app e do servidor.',
  },
  temas: {
    cerrar:
      'Uma OS é fechada nos detalhes quando está finalizada (ao chegar em Entrega). Só um administrador ou gerente pode fechá-la.',
    pagos:
      'Os comprovantes de folha são assinados em Pagamentos: primeiro o mecânico, depois o gerente, e então são marcados como pagos. Não marco pagamentos pelo chat.',
    fotos:
      'Nos detalhes de uma OS, a seção de fotos tem os botões Antes, Depois e Vídeo. Até 12 fotos por OS. Toque no meu rosto numa foto e eu proponho uma nota que a descreve.',
    agenda:
      'Os agendamentos ficam na Agenda. Para criar um, diga o cliente, o dia e o horário, e o motivo se quiser.',
    alertas: 'Os alertas avisam de OS atrasadas e de produtos abaixo do estoque mínimo.',
    etapas:
      'Uma OS passa por Recepção, Diagnóstico, Reparo, Revisão e Entrega, uma etapa de cada vez. Tirá-la da Recepção cabe a um administrador ou gerente.',
    crear:
      'As OS novas são criadas na lista de ordens com o botão Nova OS (administradores e gerentes).',
  },
  fotosRecibidas: (n) =>
    `Recebi ${n} foto(s). Para deixar registro numa OS, envie-as como evidência nos detalhes da ordem e toque no meu rosto na foto: eu proponho uma nota que a descreve.`,
  citaFaltaCliente: 'Para qual cliente é o agendamento? Diga o nome ou a placa do veículo.',
  citaSinPermiso: 'Seu usuário não pode agendar horários nem ver os dados dos clientes.',
  citaFaltaHora: 'Para qual dia e horário? Por exemplo: «amanhã às 10».',
  citaPasada: 'Esse horário já passou. Para quando eu agendo?',
  clientesVarios: (nombres) => `Vários clientes coincidem: ${nombres.join(', ')}. Qual deles?`,
  citaTitulo: 'Novo agendamento',
  citaResumen: (cliente, cuando, motivo, placa) =>
    `Agendamento para ${cliente}${placa ? ` (${placa})` : ''} em ${cuando}. Motivo: ${motivo}.`,
  citaMotivoDefault: 'Revisão',
  citaPropuesta: 'Proponho este agendamento. Confirme para salvar.',
  citaHecha: (cliente, cuando) => `Pronto: agendamento feito para ${cliente} em ${cuando}.`,
  otFalta: (accion) =>
    accion === 'nota'
      ? 'Em qual OS eu deixo a nota? Por exemplo: «nota na OT-0007: filtro trocado».'
      : 'Qual OS eu avanço? Por exemplo: «avançar a OT-0007».',
  otNoEncontrada: (ref) => `Não encontro a ordem ${ref} nesta oficina.`,
  otResumen: (o) =>
    `${o.numero} · ${o.vehiculo} · etapa ${o.etapa} · ${o.estado}. Serviço: ${o.trabajo}.`,
  notaFaltaTexto: (numero) => `O que a nota da ${numero} deve dizer? Escreva depois de «:».`,
  notaTitulo: (numero) => `Nota na ${numero}`,
  notaResumen: (numero, texto) => `Adicionar à ${numero} a nota: «${texto}»`,
  notaPropuesta: 'Proponho esta nota. Confirme para salvar.',
  notaHecha: (numero) => `Nota salva na ${numero}.`,
  notaMarca: 'Gerado pelo Vantorito',
  avanceTitulo: (numero) => `Avançar ${numero}`,
  avanceResumen: (numero, placa, desde, hacia) =>
    `Passar a ${numero} (${placa}) de ${desde} para ${hacia}.`,
  avancePropuesta: 'Proponho este avanço. Confirme para aplicar.',
  avanceHecho: (numero, hacia) => `A ${numero} passou para ${hacia}.`,
  terminada: (numero, estado) => `A ordem ${numero} está ${estado}: não aceita mudanças.`,
  sinSiguiente: (numero, etapa) => `A ordem ${numero} já está em ${etapa}: não há etapa seguinte.`,
  soloGerente: 'Só um administrador ou gerente pode tirar uma ordem da Recepção.',
  sinPermiso: 'Seu usuário não pode alterar ordens de serviço.',
  rechazada: 'Pronto, descartei a proposta. Nada foi salvo.',
  analisisTitulo: 'Nota do Vantorito',
  analisisResumen: (o) =>
    [
      `Foto «${o.tipo}» da ${o.numero} (${o.vehiculo}), tirada em ${o.etapa}.`,
      o.caption ? `Comentário: ${o.caption}.` : 'Sem comentário.',
      o.medidas ? `Imagem de ${o.medidas}.` : null,
      o.autor ? `Enviada por ${o.autor}.` : null,
    ]
      .filter(Boolean)
      .join(' '),
  analisisPropuesta: 'Olhei a foto e proponho deixar esta nota no histórico.',
  analisisSoloFotos: 'Só analiso fotos. Para um vídeo, descreva-o numa nota.',
  propuestaCerrada: 'Essa proposta não está mais pendente.',
};

export const RESPUESTAS: Record<Idioma, Respuestas> = { es: ES, en: EN, pt: PT };

const LOCALES: Record<Idioma, string> = { es: 'es-ES', en: 'en-GB', pt: 'pt-BR' };

/** "sábado 26 de diciembre, 10:00" in the workshop's zone. */
export function formatCuando(ms: number, idioma: Idioma, timeZone: string): string {
  return new Intl.DateTimeFormat(LOCALES[idioma], {
    timeZone,
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(ms));
}
