// The conversation's rules: what the history gives, what goes back to the server, and how an
// answer joins the list (only the newest proposal stays actionable).
import {
  asArray,
  field,
  isAbsent,
  isJsonObject,
  optText,
  textOf,
  type JsonObject,
} from '../../core/json';
import type { VantoritoTexts } from '../../l10n/sections/vantorito';

export type ChatRole = 'user' | 'assistant';

export interface ChatMessage {
  role: ChatRole;
  content: string;
  /** Local addresses of the photos sent from this device with the message. */
  thumbs?: string[];
  imagenUrls?: string[];
  imagenIds?: unknown[];
  proposal?: JsonObject;
  open?: JsonObject;
  /** A failed call shown as a message: never sent back. */
  error?: true;
  /** Text the phone wrote in the assistant's place ("Sin respuesta.", the pending action). */
  local?: true;
}

export type GreetingKey = keyof VantoritoTexts['greeting'];

/** The two greeting lines for the screen the user came from. */
export function greetingFor(texts: VantoritoTexts, pantalla: string): [string, string] {
  const keys: GreetingKey[] = ['ot', 'citas', 'alertas', 'nomina', 'soporte', 'about'];
  const key = keys.find((k) => k === pantalla) ?? 'other';
  return texts.greeting[key];
}

/** A proposal the user can answer: an object with an id. */
export function proposalIdOf(proposal: unknown): string | null {
  return isJsonObject(proposal) ? optText(proposal.id) : null;
}

/** The messages of a history answer; undefined when the answer is not an object. */
export function historyMessages(answer: unknown, texts: VantoritoTexts): ChatMessage[] | undefined {
  if (!isJsonObject(answer)) return undefined;
  const messages: ChatMessage[] = [];
  for (const item of asArray(answer.messages)) {
    if (!isJsonObject(item)) continue;
    const role = textOf(item.role);
    const content = textOf(item.content).trim();
    const urls = Array.isArray(item.imagen_urls) ? item.imagen_urls : undefined;
    const ids = Array.isArray(item.imagen_ids) ? item.imagen_ids : undefined;
    if (role !== 'user' && role !== 'assistant') continue;
    if (content === '' && urls === undefined && ids === undefined) continue;
    messages.push({
      role,
      content,
      ...(urls ? { imagenUrls: urls.map(textOf) } : {}),
      ...(ids ? { imagenIds: ids } : {}),
    });
  }
  const proposal = answer.proposal;
  if (isJsonObject(proposal) && !isAbsent(proposal.id)) {
    const last = messages.at(-1);
    if (last?.role === 'assistant') messages[messages.length - 1] = { ...last, proposal };
    else {
      const resumen = optText(proposal.resumen);
      messages.push({
        role: 'assistant',
        content: resumen ?? texts.pending,
        proposal,
        ...(resumen === null ? { local: true as const } : {}),
      });
    }
  }
  return messages;
}

/**
 * The conversation sent with a question: role and trimmed content only, oldest first, without
 * failures, placeholders the phone wrote and empty texts.
 */
export function payload(messages: readonly ChatMessage[]): { role: ChatRole; content: string }[] {
  return messages
    .filter((m) => !m.error && !m.local && (m.role === 'user' || m.role === 'assistant'))
    .map((m) => ({ role: m.role, content: m.content.trim() }))
    .filter((m) => m.content !== '');
}

export interface Appended {
  messages: ChatMessage[];
  /** Opens the confirmation by itself. */
  proposal?: JsonObject;
  /** Opens by itself when there is no proposal. */
  open?: JsonObject;
}

/** Adds the assistant's answer; older messages lose their proposal buttons. */
export function appendAnswer(
  messages: readonly ChatMessage[],
  answer: unknown,
  texts: VantoritoTexts,
): Appended {
  const reply = textOf(field(answer, 'reply'));
  const proposal = field(answer, 'proposal');
  const link = field(answer, 'open');
  const withProposal = isJsonObject(proposal) && !isAbsent(proposal.id) ? proposal : undefined;
  const withLink = isJsonObject(link) && !isAbsent(link.kind) ? link : undefined;
  const cleared = messages.map((m) => {
    if (!m.proposal) return m;
    const rest = { ...m };
    delete rest.proposal;
    return rest;
  });
  const added: ChatMessage = {
    role: 'assistant',
    content: reply.trim() === '' ? texts.noReply : reply,
    ...(reply.trim() === '' ? { local: true as const } : {}),
    ...(withProposal ? { proposal: withProposal } : {}),
    ...(withLink ? { open: withLink } : {}),
  };
  return { messages: [...cleared, added], proposal: withProposal, open: withLink };
}

/** Whether the conversation's last question is this one (the server stored it). */
export function endsWithQuestion(messages: readonly ChatMessage[], question: ChatMessage): boolean {
  const lastQuestion = [...messages].reverse().find((m) => m.role === 'user');
  return lastQuestion !== undefined && lastQuestion.content.trim() === question.content.trim();
}

export function errorMessage(text: string): ChatMessage {
  return { role: 'assistant', content: text, error: true };
}

/** What a link's button says. */
export function linkLabel(link: JsonObject, texts: VantoritoTexts): string {
  const kind = textOf(link.kind);
  if (kind === 'ot') return texts.openOt;
  if (kind === 'cita') return texts.openAgenda;
  return texts.open;
}
