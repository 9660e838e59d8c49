package app.tavnor.callerid

import org.json.JSONArray
import org.json.JSONObject

/** One coming visit on a card: shown until the moment `until` (ms since the epoch). */
data class CallerVisit(val until: Long, val text: String)

/** One number the app recognises, as the app writes it. */
data class CallerEntry(
  val key: String,
  val label: String,
  val name: String? = null,
  val who: String? = null,
  val business: String? = null,
  val color: String? = null,
  val icon: String? = null,
  val visits: List<CallerVisit> = emptyList(),
)

/** The three lines of the caller card at one moment. */
data class CardLines(val title: String, val line: String?, val next: String?)

object CallerKeys {
  /** An extension's mark: a word ("ext", "доб", "转") or '#', ',' or ';' before its digits. */
  private val extensionMark = Regex("[\\p{L}#,;]")

  /**
   * The key of a phone number: the last ten digits of the number before any
   * extension (a call never comes from an extension), all of them when there
   * are 7 to 10, none below 7, as the app keys its entries.
   */
  fun keyOf(phone: String?): String? {
    val text = phone ?: ""
    val mark = extensionMark.find(text)
    val number = if (mark != null && text.substring(0, mark.range.first).any { it in '0'..'9' }) text.substring(0, mark.range.first) else text
    val digits = number.filter { it in '0'..'9' }
    if (digits.length < 7) return null
    return if (digits.length > 10) digits.substring(digits.length - 10) else digits
  }
}

object CallerEntries {
  private fun JSONObject.text(name: String): String? =
    if (has(name) && !isNull(name)) optString(name).takeIf { it.isNotEmpty() } else null

  /** The list the app wrote, keyed for a lookup by key; entries without a key or label are skipped. */
  fun parse(json: String): HashMap<String, CallerEntry> {
    val list = JSONArray(json)
    val byKey = HashMap<String, CallerEntry>(list.length() * 2)
    for (i in 0 until list.length()) {
      val o = list.optJSONObject(i) ?: continue
      val key = o.text("key") ?: continue
      val label = o.text("label") ?: continue
      val visits = mutableListOf<CallerVisit>()
      val v = o.optJSONArray("visits")
      if (v != null) {
        for (j in 0 until v.length()) {
          val visit = v.optJSONObject(j) ?: continue
          val text = visit.text("text") ?: continue
          visits.add(CallerVisit(visit.optLong("until", 0L), text))
        }
      }
      // The first entry of a key wins, as the app built the list.
      if (!byKey.containsKey(key)) {
        byKey[key] = CallerEntry(key, label, o.text("name"), o.text("who"), o.text("business"), o.text("color"), o.text("icon"), visits)
      }
    }
    return byKey
  }

  /** The entry's card at `nowMs`: the first visit not yet over is the next one. */
  fun cardLines(entry: CallerEntry, nowMs: Long): CardLines {
    val name = entry.name ?: return CardLines(entry.label, null, null)
    val line = listOfNotNull(entry.who, entry.business).joinToString(" · ").ifEmpty { null }
    val next = entry.visits.firstOrNull { it.until >= nowMs }?.text
    return CardLines(name, line, next)
  }
}
