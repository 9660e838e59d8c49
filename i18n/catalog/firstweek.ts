/*
 * Supplies three texts of the first-week area, with the English table first and the six
 * translations keyed by language tag. The catalog index merges the result with the other areas, so
 * its keys share one namespace with theirs.
 */
import { defineStrings } from './define';

/**
 * Keys are repeated exactly in each language. {plan} is a placeholder and keeps its spelling in
 * translations, while the words and brackets around it change: Chinese uses full-width brackets
 * with no space before them.
 */
export const firstweek = defineStrings(
  {
    'fw.startAt.a11y': 'Change today’s start time',
    'fw.offline.address': 'No connection. Type the address; it goes on the map when you’re back online.',
    'fw.plan.usual': '{plan} (usual)',
  },
  {
    es: {
      'fw.startAt.a11y': 'Cambiar la hora de inicio de hoy',
      'fw.offline.address': 'Sin conexión. Escribe la dirección; aparecerá en el mapa cuando vuelvas a estar en línea.',
      'fw.plan.usual': '{plan} (lo habitual)',
    },
    ar: {
      'fw.startAt.a11y': 'تغيير وقت بدء اليوم',
      'fw.offline.address': 'لا يوجد اتصال. اكتب العنوان، وسيظهر على الخريطة عند عودة الاتصال.',
      'fw.plan.usual': '{plan} (المعتاد)',
    },
    ru: {
      'fw.startAt.a11y': 'Изменить время начала на сегодня',
      'fw.offline.address': 'Нет связи. Введите адрес — он появится на карте, когда связь вернётся.',
      'fw.plan.usual': '{plan} (как обычно)',
    },
    ur: {
      'fw.startAt.a11y': 'آج شروع کرنے کا وقت بدلیں',
      'fw.offline.address': 'کنکشن نہیں ہے۔ پتہ لکھیں؛ آن لائن ہوتے ہی یہ نقشے پر آ جائے گا۔',
      'fw.plan.usual': '{plan} (معمول)',
    },
    'zh-Hans': {
      'fw.startAt.a11y': '更改今天的出发时间',
      'fw.offline.address': '无网络连接。请输入地址，恢复联网后会显示在地图上。',
      'fw.plan.usual': '{plan}（常用）',
    },
    'zh-Hant': {
      'fw.startAt.a11y': '更改今天的出發時間',
      'fw.offline.address': '沒有網路連線。請輸入地址，恢復連線後會顯示在地圖上。',
      'fw.plan.usual': '{plan}（常用）',
    },
  },
);
