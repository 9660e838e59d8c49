package app.tavnor.widget

import android.appwidget.AppWidgetManager
import android.appwidget.AppWidgetProvider
import android.content.Context
import android.content.Intent

/**
 * The home-screen widget of today's next stop. The home screen asks it to draw
 * when a widget is placed and after the phone starts; the midnight alarm asks
 * it again; the app's `setNext` draws through `NextStopWidget` directly.
 */
class TavnorWidgetReceiver : AppWidgetProvider() {
  override fun onUpdate(context: Context, appWidgetManager: AppWidgetManager, appWidgetIds: IntArray) {
    NextStopWidget.draw(context, appWidgetManager, appWidgetIds)
  }

  override fun onReceive(context: Context, intent: Intent) {
    if (intent.action == NextStopWidget.ACTION_MIDNIGHT) {
      NextStopWidget.drawAll(context)
      return
    }
    super.onReceive(context, intent)
  }

  override fun onDisabled(context: Context) {
    NextStopWidget.cancelMidnight(context)
  }
}
