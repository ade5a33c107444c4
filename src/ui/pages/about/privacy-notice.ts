/*
 * Builds the privacy notice as one HTML string, filling the addresses in from links.ts so that the
 * links and the rest of the app share the same constants. The result depends on no state or input,
 * so each call gives the same text.
 */
import {
  CONTACT_EMAIL,
  KRETA_PRIVACY_URL,
  PRIVACY_HISTORY_URL,
  WEBSITE_URL,
  websiteHost,
} from "./links";

/** The notice's heading, the dialog's title. */
export const PRIVACY_TITLE = "Adatkezelési tájékoztató";

/**
 * The data-handling notice in Hungarian whatever the app's language (it is the one that
 * counts). A constant of our own; it is still shown through the sanitiser like any HTML.
 */
export function privacyNoticeHtml(): string {
  // The constants go into the markup unescaped, most of them twice: as the link's target and as
  // its visible text. A quote, ampersand or angle bracket in one of them would need escaping here
  // first. The web site's visible name is derived from its address, so the two change together.
  // The last-modified line is plain text and has to be edited by hand along with the wording. The
  // history link names this file's path, so moving the file means changing PRIVACY_HISTORY_URL
  // too.
  return `<p>A Brumo Tarvo egy kliensalkalmazás: segítségével az e-KRÉTA rendszeréből letöltheted a saját adataidat, és áttekinthető formában láthatod őket. Az iskolai adatok kizárólag közvetlenül az alkalmazás és a KRÉTA szerverei között közlekednek, titkosított kapcsolaton keresztül.</p>
<p>A Brumo fejlesztői és üzemeltetői az iskolai adataidat semmilyen célból nem másolják, nem tárolják és nem adják tovább senkinek. Az adataidat a KRÉTA rendszer üzemeltetője kezeli, az ő adatkezelési tájékoztatója itt olvasható: <a href="${KRETA_PRIVACY_URL}">${KRETA_PRIVACY_URL}</a>. Az adataid törlésével vagy módosításával kapcsolatban fordulj az osztályfőnöködhöz vagy az iskolád rendszergazdájához.</p>
<p>Egyes adatok (például az iskolák listája, a támogatók listája és a beállítások) letöltéséhez az alkalmazás a <a href="${WEBSITE_URL}">${websiteHost()}</a> weboldalt használja, de oda semmit nem tölt fel.</p>
<p>Bejelentkezéskor az alkalmazás a GitHub API-tól kérdezi meg, elérhető-e új verzió, és kérésedre a telepítőt is onnan tölti le.</p>
<p>Ha az alkalmazás hibába ütközik, a hibáról jelentést küldhetsz a fejlesztők Discord szerverére. A jelentés nem tartalmaz személyes adatot, de részletesen leírja az alkalmazás futását és a készüléked típusát, ezért küldés előtt nézd át a tartalmát: a küldés előtti képernyőn ezt megteheted.</p>
<p>A hibajelentéseket csak a fejlesztők olvashatják, <em>vagyis a szerveren <strong>Fejlesztő</strong> ranggal rendelkező felhasználók</em>.</p>
<p>Az adataiddal kapcsolatos bármilyen kérdéssel (törlés, módosítás, hordozhatóság) írj nekünk: <a href="mailto:${CONTACT_EMAIL}">${CONTACT_EMAIL}</a>.</p>
<p>Az alkalmazás használatával kijelented, hogy ezt a tájékoztatót tudomásul vetted.</p>
<p>Utolsó módosítás: 2021. 04. 19.</p>
<p>A tájékoztató korábbi változatai: <a href="${PRIVACY_HISTORY_URL}">${PRIVACY_HISTORY_URL}</a></p>`;
}
