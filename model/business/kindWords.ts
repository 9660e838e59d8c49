// What people call themselves in each kind of work, per language, so that a
// typed "maid", "pt", "сиделка" or "护士" finds its kind. The English words are
// searched in every language.
import type { Lang } from '../../i18n/languages';

/**
 * A language may be left out of a row; kindWordsOf then gives the English words alone.
 */
type Row = Partial<Record<Lang, readonly string[]>>;

/**
 * Keyed by preset id. A word may stand in several rows, and a search for it can then find each of
 * those kinds: "pt" is in therapy and trainer, "сиделка" in nursing and aide. Within a cell the
 * order is kept in the result of kindWordsOf. A new row must use the id of an offered preset, and
 * the tests count the rows.
 */
const KIND_WORDS: Readonly<Record<string, Row>> = {
  nursing: { en: ['nurse', 'rn', 'lpn', 'home health', 'wound care'], es: ['enfermera', 'enfermero'], ar: ['ممرض', 'ممرضة'], ru: ['медсестра', 'медбрат', 'сиделка'], ur: ['نرس'], 'zh-Hans': ['护士'], 'zh-Hant': ['護士', '護理師'] },
  therapy: { en: ['pt', 'ot', 'slp', 'therapist', 'physio', 'rehab', 'home health'], es: ['fisioterapeuta', 'terapeuta', 'rehabilitación'], ar: ['معالج', 'علاج طبيعي'], ru: ['физиотерапевт', 'реабилитолог', 'логопед'], ur: ['فزیو', 'تھراپسٹ'], 'zh-Hans': ['康复', '理疗'], 'zh-Hant': ['復健', '物理治療師'] },
  aide: { en: ['caregiver', 'hha', 'cna', 'companion', 'home care'], es: ['cuidador', 'cuidadora'], ar: ['مرافق', 'رعاية منزلية'], ru: ['сиделка', 'помощник по уходу'], ur: ['کیئر گیور'], 'zh-Hans': ['护工', '看护'], 'zh-Hant': ['看護', '照服員'] },
  cleaning: { en: ['cleaner', 'maid', 'housekeeper', 'housekeeping', 'janitor'], es: ['limpiador', 'limpiadora', 'empleada'], ar: ['تنظيف', 'عاملة'], ru: ['уборка', 'клининг', 'уборщица'], ur: ['صفائی'], 'zh-Hans': ['保洁', '家政'], 'zh-Hant': ['清潔', '家事'] },
  hair: { en: ['hairdresser', 'salon', 'haircut'], es: ['peluquero', 'peluquera', 'peluquería'], ar: ['كوافير', 'صالون'], ru: ['стрижка', 'стилист'], ur: ['سیلون', 'بال'], 'zh-Hans': ['理发', '美发'], 'zh-Hant': ['理髮', '美髮'] },
  detailing: { en: ['detailer', 'valet'], es: ['lavado', 'detailing'], ar: ['غسيل سيارات'], ru: ['автомойка'], ur: ['گاڑی دھلائی'], 'zh-Hans': ['洗车'], 'zh-Hant': ['洗車'] },
  lawn: { en: ['gardener', 'mowing', 'landscaper', 'yard'], es: ['jardinero', 'jardinería', 'césped'], ar: ['بستاني', 'حدائق'], ru: ['садовник', 'газон'], ur: ['مالی', 'باغبانی'], 'zh-Hans': ['园丁', '园艺'], 'zh-Hant': ['園丁', '園藝'] },
  handyman: { en: ['repair', 'fix', 'maintenance', 'contractor', 'installer'], es: ['manitas', 'mantenimiento', 'contratista'], ar: ['فني', 'إصلاحات'], ru: ['ремонт', 'мастер'], ur: ['مستری', 'مرمت'], 'zh-Hans': ['维修', '师傅'], 'zh-Hant': ['維修', '師傅'] },
  plumbing: { en: ['plumber'], es: ['plomero', 'fontanero'], ar: ['سباك'], ru: ['сантехник'], ur: ['پلمبر'], 'zh-Hans': ['水管工', '水暖'], 'zh-Hant': ['水電工', '水管'] },
  electrical: { en: ['electrician'], es: ['electricista'], ar: ['كهربائي'], ru: ['электрик'], ur: ['الیکٹریشن'], 'zh-Hans': ['电工'], 'zh-Hant': ['電工', '水電'] },
  hvac: { en: ['hvac', 'ac', 'air conditioning', 'furnace'], es: ['aire acondicionado', 'climatización'], ar: ['تكييف'], ru: ['кондиционер', 'отопление'], ur: ['اے سی'], 'zh-Hans': ['空调', '暖通'], 'zh-Hant': ['冷氣', '空調'] },
  dogwalking: { en: ['dog walker', 'pet sitter', 'sitter'], es: ['paseador', 'cuidador de mascotas'], ar: ['كلاب'], ru: ['выгульщик', 'догситтер'], ur: ['کتے'], 'zh-Hans': ['宠物'], 'zh-Hant': ['寵物'] },
  pets: { en: ['groomer', 'grooming'], es: ['peluquería canina', 'groomer'], ar: ['حلاقة حيوانات'], ru: ['груминг', 'грумер'], ur: ['گرومنگ'], 'zh-Hans': ['宠物美容'], 'zh-Hant': ['寵物美容'] },
  courier: { en: ['driver', 'deliveries', 'parcel'], es: ['repartidor', 'mensajero', 'paquetería'], ar: ['توصيل', 'مندوب'], ru: ['курьер', 'доставка'], ur: ['ڈیلیوری', 'کوریئر'], 'zh-Hans': ['快递', '配送'], 'zh-Hant': ['快遞', '外送'] },
  sales: { en: ['rep', 'salesman', 'sales rep', 'account manager'], es: ['vendedor', 'comercial'], ar: ['مندوب مبيعات'], ru: ['торговый представитель', 'менеджер'], ur: ['سیلز'], 'zh-Hans': ['销售', '业务员'], 'zh-Hant': ['業務', '銷售'] },
  realestate: { en: ['realtor', 'agent', 'broker'], es: ['agente inmobiliario', 'inmobiliaria'], ar: ['وسيط عقاري', 'عقارات'], ru: ['риелтор', 'недвижимость'], ur: ['پراپرٹی'], 'zh-Hans': ['房产', '中介'], 'zh-Hant': ['房仲', '房地產'] },
  tutoring: { en: ['tutor', 'teacher', 'lessons'], es: ['tutor', 'profesor', 'clases'], ar: ['مدرس', 'دروس'], ru: ['репетитор', 'учитель'], ur: ['ٹیوٹر', 'استاد'], 'zh-Hans': ['家教', '老师'], 'zh-Hant': ['家教', '老師'] },
  trainer: { en: ['coach', 'fitness', 'pt'], es: ['entrenador', 'coach'], ar: ['مدرب'], ru: ['тренер'], ur: ['ٹرینر', 'کوچ'], 'zh-Hans': ['教练', '健身'], 'zh-Hant': ['教練', '健身'] },
  massage: { en: ['masseuse', 'lmt', 'bodywork'], es: ['masajista'], ar: ['مساج', 'تدليك'], ru: ['массажист'], ur: ['مالش'], 'zh-Hans': ['按摩师', '推拿'], 'zh-Hant': ['按摩師', '推拿'] },
  itsupport: { en: ['computer', 'tech', 'it'], es: ['informático', 'técnico'], ar: ['حاسوب', 'تقني'], ru: ['компьютер', 'айти'], ur: ['کمپیوٹر'], 'zh-Hans': ['电脑', '网管'], 'zh-Hant': ['電腦', '資訊'] },
  mechanic: { en: ['auto repair', 'car repair'], es: ['mecánico'], ar: ['ميكانيكي'], ru: ['автомеханик'], ur: ['مکینک'], 'zh-Hans': ['修车'], 'zh-Hant': ['修車'] },
  pest: { en: ['exterminator', 'bugs'], es: ['fumigador', 'plagas'], ar: ['مكافحة حشرات'], ru: ['дезинсекция'], ur: ['کیڑے مار'], 'zh-Hans': ['除虫', '消杀'], 'zh-Hant': ['除蟲', '消毒'] },
};

/**
 * One shared empty list for kinds without a row and for rows without English words. It is handed
 * out to callers directly, so it must not be changed.
 */
const NONE: readonly string[] = [];

/** The search words of a kind in a language, followed by the English ones. */
export function kindWordsOf(kind: string, lang: Lang): readonly string[] {
  // Looks at the table's own keys only. A plain KIND_WORDS[kind] would also find inherited names
  // such as "constructor" and return something that is not a row.
  const row = Object.prototype.hasOwnProperty.call(KIND_WORDS, kind) ? KIND_WORDS[kind] : undefined;
  // Having no row is normal, not an error: the kind can then be found by its label only.
  if (!row) return NONE;
  // Read before the language is looked at, because the English words are part of the result in
  // every language.
  const en = row.en ?? NONE;
  // Returns early so that English words are not listed twice, once as the language's own and once
  // as the addition. This is the table's own array, not a copy, so callers must only read it.
  if (lang === 'en') return en;
  // Undefined when the row has no cell for this language.
  const own = row[lang];
  // Own words come first: nursing in "ur" gives "نرس" and then the five English words. Repeats are
  // not removed, so tutoring in "es" holds "tutor" twice, once from each cell. The joined list is
  // a new array on every call, so its identity cannot be used to tell whether the words changed.
  return own ? [...own, ...en] : en;
}

/** The kinds that have search words (for checks). */
export const KINDS_WITH_WORDS: readonly string[] = Object.keys(KIND_WORDS);
