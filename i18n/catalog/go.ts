import { defineStrings } from './define';
import { go as ar } from './go.ar';
import { go as ru } from './go.ru';
import { go as ur } from './go.ur';
import { go as zhHans } from './go.zh-Hans';
import { go as zhHant } from './go.zh-Hant';

// The sheet that chooses between Tavnor Drive and the maps apps, and the
// one-time hint after a maps app was picked.
export const go = defineStrings(
  {
    'go.choose': 'Choose how to get there',
    'go.chooseFor': 'Directions to {name}',
    'go.drive': 'Tavnor Drive',
    'go.recommended': 'Recommended',
    'go.driveDetail': 'Live arrival times, turn-by-turn inside Tavnor',
    'go.default': 'Your default',
    'go.always': 'Always use this',
    'go.alwaysDetail': 'Tap Go opens it from now on. Change anytime in Profile.',
    'go.driveNudge': 'Tavnor Drive keeps your arrival times live and spots arrivals faster. Try it anytime from ▾.',
    'go.noAddress.title': 'No address',
    'go.noAddress.body': '{name} has no address yet. Add one to get directions.',
    'go.noAddress.add': 'Add address',
  },
  {
    es: {
      'go.choose': 'Elige cómo llegar',
      'go.chooseFor': 'Ruta hasta {name}',
      'go.drive': 'Tavnor Drive',
      'go.recommended': 'Recomendado',
      'go.driveDetail': 'Horas de llegada en vivo y navegación paso a paso dentro de Tavnor',
      'go.default': 'Tu opción predeterminada',
      'go.always': 'Usar siempre esta opción',
      'go.alwaysDetail': 'Desde ahora, Ir lo abre directamente. Cámbialo cuando quieras en Perfil.',
      'go.driveNudge': 'Tavnor Drive mantiene al día tus horas de llegada y detecta las llegadas antes. Pruébalo cuando quieras desde ▾.',
      'go.noAddress.title': 'Sin dirección',
      'go.noAddress.body': '{name} aún no tiene dirección. Agrégala para obtener la ruta.',
      'go.noAddress.add': 'Agregar dirección',
    },
    ar,
    ru,
    ur,
    'zh-Hans': zhHans,
    'zh-Hant': zhHant,
  },
);
