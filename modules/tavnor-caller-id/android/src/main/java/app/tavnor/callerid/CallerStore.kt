package app.tavnor.callerid

import android.content.Context
import java.io.File

/**
 * The list of callers in the app's private storage, read once into a map keyed
 * by number key, so that the screening service answers each call with one map
 * read. The module writes it; the service, in the same process, reads it.
 */
object CallerStore {
  private const val LIST_FILE = "tavnor-caller-id.json"
  private const val PREFS = "tavnor.callerId"
  private const val CALLING = "calling"
  private const val CHANNEL = "channel"
  private const val LOCK_DETAILS = "lockDetails"

  @Volatile private var byKey: Map<String, CallerEntry>? = null

  private fun prefs(context: Context) = context.getSharedPreferences(PREFS, Context.MODE_PRIVATE)

  /** Replaces the whole list. An unreadable list throws and leaves the last one in place. */
  @Synchronized
  fun write(context: Context, json: String, calling: String) {
    val parsed = CallerEntries.parse(json)
    val file = File(context.filesDir, LIST_FILE)
    val next = File(context.filesDir, "$LIST_FILE.new")
    next.writeText(json)
    if (!next.renameTo(file)) {
      file.delete()
      next.renameTo(file)
    }
    prefs(context).edit().putString(CALLING, calling).apply()
    byKey = parsed
  }

  /** The entry of a caller's number; none before any list was written or for an unknown number. */
  fun lookup(context: Context, number: String?): CallerEntry? {
    val key = CallerKeys.keyOf(number) ?: return null
    return entries(context)[key]
  }

  private fun entries(context: Context): Map<String, CallerEntry> {
    byKey?.let { return it }
    synchronized(this) {
      byKey?.let { return it }
      val file = File(context.filesDir, LIST_FILE)
      val loaded = try {
        if (file.exists()) CallerEntries.parse(file.readText()) else emptyMap()
      } catch (e: Exception) {
        emptyMap()
      }
      byKey = loaded
      return loaded
    }
  }

  fun callingText(context: Context): String = prefs(context).getString(CALLING, null) ?: ""

  fun channelName(context: Context): String? = prefs(context).getString(CHANNEL, null)

  fun setChannelName(context: Context, name: String) {
    prefs(context).edit().putString(CHANNEL, name).apply()
  }

  fun lockDetails(context: Context): Boolean = prefs(context).getBoolean(LOCK_DETAILS, false)

  fun setLockDetails(context: Context, on: Boolean) {
    prefs(context).edit().putBoolean(LOCK_DETAILS, on).apply()
  }
}
