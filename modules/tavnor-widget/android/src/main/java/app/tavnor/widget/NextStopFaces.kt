package app.tavnor.widget

import org.json.JSONObject
import java.text.SimpleDateFormat
import java.util.Calendar
import java.util.Date
import java.util.Locale
import java.util.TimeZone

/** What the widget shows: the heading, the stop's name or the empty text, and the stop's time and drive. */
data class NextStopFace(val label: String, val title: String, val line: String) {
  /** The texts drawn, top to bottom, without the empty ones. */
  fun texts(): List<String> = listOf(label, title, line).filter { it.isNotEmpty() }
}

object NextStopFaces {
  /**
   * The face of a payload the app gave, on the day `today` (a date key, yyyy-MM-dd).
   * A payload of another day draws its empty text, never that day's stop. A text
   * that is not a JSON object, or one with nothing to show, gives null.
   */
  fun of(json: String?, today: String): NextStopFace? {
    if (json == null) return null
    val payload = try {
      JSONObject(json)
    } catch (e: Exception) {
      return null
    }
    val name = if (payload.text("date") == today) payload.text("name") else ""
    val line = if (name.isEmpty()) "" else listOf(payload.text("time"), payload.text("drive")).filter { it.isNotEmpty() }.joinToString(" · ")
    val face = NextStopFace(payload.text("label"), name.ifEmpty { payload.text("empty") }, line)
    return if (face.texts().isEmpty()) null else face
  }

  /** A member that is a text, else "" (a number or null is no text). */
  private fun JSONObject.text(name: String): String = opt(name) as? String ?: ""

  /** The date key of the moment `ms` in `zone`, as the app writes its dates. */
  fun dayKey(ms: Long, zone: TimeZone): String =
    SimpleDateFormat("yyyy-MM-dd", Locale.US).apply { timeZone = zone }.format(Date(ms))

  /** The first moment of the day after the one `ms` falls on, in `zone` (later where a clock change skips midnight). */
  fun nextMidnight(ms: Long, zone: TimeZone): Long =
    Calendar.getInstance(zone, Locale.US).apply {
      timeInMillis = ms
      add(Calendar.DAY_OF_MONTH, 1)
      set(Calendar.HOUR_OF_DAY, 0)
      set(Calendar.MINUTE, 0)
      set(Calendar.SECOND, 0)
      set(Calendar.MILLISECOND, 0)
    }.timeInMillis
}
