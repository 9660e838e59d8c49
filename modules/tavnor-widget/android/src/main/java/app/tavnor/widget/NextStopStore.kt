package app.tavnor.widget

import android.content.Context

/** The app's last payload, kept in the app's private preferences so the widget draws it also while the app is closed. */
object NextStopStore {
  private const val PREFS = "tavnor.widget"
  private const val NEXT = "next"

  private fun prefs(context: Context) = context.getSharedPreferences(PREFS, Context.MODE_PRIVATE)

  fun save(context: Context, json: String) {
    prefs(context).edit().putString(NEXT, json).apply()
  }

  fun load(context: Context): String? = prefs(context).getString(NEXT, null)
}
