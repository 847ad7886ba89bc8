// Every built-in table. Those of languages the site's settings leave out are replaced
// when the app is bundled (src/settings/leftOut.js), so that the bundle holds only its own.
import type { Texts } from './texts';

import ar from '../languages/ar.json';
import bn from '../languages/bn.json';
import de from '../languages/de.json';
import en from '../languages/en.json';
import es from '../languages/es.json';
import fa from '../languages/fa.json';
import fr from '../languages/fr.json';
import he from '../languages/he.json';
import hi from '../languages/hi.json';
import id from '../languages/id.json';
import it from '../languages/it.json';
import ja from '../languages/ja.json';
import ko from '../languages/ko.json';
import nl from '../languages/nl.json';
import pl from '../languages/pl.json';
import pt_BR from '../languages/pt-BR.json';
import ru from '../languages/ru.json';
import th from '../languages/th.json';
import tr from '../languages/tr.json';
import uk from '../languages/uk.json';
import ur from '../languages/ur.json';
import vi from '../languages/vi.json';
import zh_Hans from '../languages/zh-Hans.json';
import zh_Hant from '../languages/zh-Hant.json';

/** The built-in tables by language tag; null for one left out of the bundle. */
export const BUILT_IN: Record<string, Texts | null> = {
  ar,
  bn,
  de,
  en,
  es,
  fa,
  fr,
  he,
  hi,
  id,
  it,
  ja,
  ko,
  nl,
  pl,
  'pt-BR': pt_BR,
  ru,
  th,
  tr,
  uk,
  ur,
  vi,
  'zh-Hans': zh_Hans,
  'zh-Hant': zh_Hant,
};
