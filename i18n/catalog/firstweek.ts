import { defineStrings } from './define';

export const firstweek = defineStrings(
  {
    'fw.offline.address': 'No connection. Type the address; it goes on the map when you’re back online.',
    'fw.plan.usual': '{plan} (usual)',
  },
  {
    es: {
      'fw.offline.address': 'Sin conexión. Escribe la dirección; aparecerá en el mapa cuando vuelvas a estar en línea.',
      'fw.plan.usual': '{plan} (lo habitual)',
    },
    ar: {
      'fw.offline.address': 'لا يوجد اتصال. اكتب العنوان، وسيظهر على الخريطة عند عودة الاتصال.',
      'fw.plan.usual': '{plan} (المعتاد)',
    },
    ru: {
      'fw.offline.address': 'Нет связи. Введите адрес — он появится на карте, когда связь вернётся.',
      'fw.plan.usual': '{plan} (как обычно)',
    },
    ur: {
      'fw.offline.address': 'کنکشن نہیں ہے۔ پتہ لکھیں؛ آن لائن ہوتے ہی یہ نقشے پر آ جائے گا۔',
      'fw.plan.usual': '{plan} (معمول)',
    },
    'zh-Hans': {
      'fw.offline.address': '无网络连接。请输入地址，恢复联网后会显示在地图上。',
      'fw.plan.usual': '{plan}（常用）',
    },
    'zh-Hant': {
      'fw.offline.address': '沒有網路連線。請輸入地址，恢復連線後會顯示在地圖上。',
      'fw.plan.usual': '{plan}（常用）',
    },
  },
);
