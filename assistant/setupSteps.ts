// The setup wizard's steps and the settings behind them: whether setup is
// still needed, the name the assistant introduces the user with and its call
// opening, the five jobs it handles, and the area code to suggest for a new
// business number.
import type { Lang } from '../i18n/languages';
import { needsTextingRegistration } from '../model/people/countries';
import type { ReceptionSettings } from '../model/business/reception';

/** @public How a call to the business number is answered, beside the steps that set it. */
export { inboundMode } from './service/inboundLines';

export const SETUP_STEPS = ['number', 'texting', 'consent', 'voice', 'handles', 'timing', 'forwarding', 'questions', 'test'] as const;
export type SetupStep = (typeof SETUP_STEPS)[number];

export function isSetupStep(value: unknown): value is SetupStep {
  return typeof value === 'string' && (SETUP_STEPS as readonly string[]).includes(value);
}

/** Every step, without "texting" where the country's texting needs no carrier registration. */
export function setupStepsFor(country: string | null | undefined): SetupStep[] {
  return needsTextingRegistration(country) ? [...SETUP_STEPS] : SETUP_STEPS.filter((s) => s !== 'texting');
}

/** Whether the wizard's Done has not stamped the settings yet. */
export function needsSetup(reception: ReceptionSettings): boolean {
  return typeof reception.setupDoneAt !== 'string' || reception.setupDoneAt === '';
}

/** The name the assistant gives for the user in this language: the user's intro, else the fallback. */
export function assistantSender(reception: ReceptionSettings, lang: Lang, fallback: string): string {
  const own = reception.intro?.[lang];
  return typeof own === 'string' && own.trim() ? own.trim() : fallback;
}

/** The opening sentence of the assistant's calls; {sender} is the user's name. */
export const CALL_INTROS: Readonly<Record<Lang, string>> = {
  en: 'Hi, this is the automated receptionist for {sender}. This call may be transcribed.',
  es: 'Hola, le habla la recepcionista automática de {sender}. Esta llamada puede ser transcrita.',
  ar: 'مرحبًا، معكم موظف الاستقبال الآلي لدى {sender}. قد يتم تفريغ هذه المكالمة كتابيًا.',
  ru: 'Здравствуйте! Это автоматический администратор {sender}. Звонок может быть расшифрован в текст.',
  ur: 'السلام علیکم، یہ {sender} کی خودکار ریسپشنسٹ ہے۔ یہ کال تحریری شکل میں محفوظ کی جا سکتی ہے۔',
  'zh-Hans': '您好，这里是 {sender} 的自动前台。本次通话可能会被转写为文字。',
  'zh-Hant': '您好，這裡是 {sender} 的自動櫃台。本次通話可能會被轉寫為文字。',
};

export function introPreview(lang: Lang, sender: string): string {
  return (CALL_INTROS[lang] ?? CALL_INTROS.en).replace('{sender}', () => sender);
}

/** The five jobs the assistant takes on. */
export type AssistantHandles = { confirm: boolean; nextWeek: boolean; onMyWay: boolean; late: boolean; notHome: boolean };

export function handlesOf(reception: ReceptionSettings): AssistantHandles {
  const h = reception.handles ?? {};
  return {
    confirm: reception.reminders !== false && h.confirm !== false,
    nextWeek: h.nextWeek !== false,
    onMyWay: reception.autoOnMyWay !== false,
    late: h.late !== false,
    notHome: h.notHome !== false,
  };
}

/** The settings patch that stores the handles; `handles` is replaced whole each time. */
export function handlesPatch(handles: AssistantHandles): Pick<ReceptionSettings, 'reminders' | 'autoOnMyWay' | 'handles'> {
  return {
    reminders: handles.confirm,
    autoOnMyWay: handles.onMyWay,
    handles: { confirm: handles.confirm, nextWeek: handles.nextWeek, late: handles.late, notHome: handles.notHome },
  };
}

export function handlesCount(handles: AssistantHandles): number {
  return [handles.confirm, handles.nextWeek, handles.onMyWay, handles.late, handles.notHome].filter(Boolean).length;
}

/** The area code most of the clients' main phones share (the first counted wins a tie), or nothing. */
export function suggestedAreaCode(clients: readonly { phone?: string | null }[]): string | undefined {
  const counts = new Map<string, number>();
  for (const c of clients) {
    let digits = (c.phone ?? '').replace(/\D/g, '');
    if (digits.length === 11 && digits.startsWith('1')) digits = digits.slice(1);
    if (digits.length !== 10 || digits[0] === '0' || digits[0] === '1') continue;
    const code = digits.slice(0, 3);
    counts.set(code, (counts.get(code) ?? 0) + 1);
  }
  let best: string | undefined;
  for (const [code, n] of counts) if (best === undefined || n > counts.get(best)!) best = code;
  return best;
}
