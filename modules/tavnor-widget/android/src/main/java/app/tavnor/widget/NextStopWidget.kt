package app.tavnor.widget

import android.app.AlarmManager
import android.app.PendingIntent
import android.appwidget.AppWidgetManager
import android.content.ComponentName
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.view.View
import android.widget.RemoteViews
import java.util.TimeZone

/**
 * Draws every placed widget from the last payload, and draws them again at the
 * next local midnight, when a stop of the day before turns into the empty text.
 */
object NextStopWidget {
  /** The Schedule tab on today, as the home-screen quick action opens it. */
  private const val TODAY_LINK = "tavnor:///?action=next"
  const val ACTION_MIDNIGHT = "app.tavnor.widget.MIDNIGHT"

  fun drawAll(context: Context) {
    val manager = AppWidgetManager.getInstance(context) ?: return
    val ids = manager.getAppWidgetIds(ComponentName(context, TavnorWidgetReceiver::class.java))
    if (ids.isEmpty()) {
      cancelMidnight(context)
      return
    }
    draw(context, manager, ids)
  }

  fun draw(context: Context, manager: AppWidgetManager, ids: IntArray) {
    val now = System.currentTimeMillis()
    val zone = TimeZone.getDefault()
    val face = NextStopFaces.of(NextStopStore.load(context), NextStopFaces.dayKey(now, zone))
    manager.updateAppWidget(ids, views(context, face))
    scheduleMidnight(context, NextStopFaces.nextMidnight(now, zone))
  }

  private fun views(context: Context, face: NextStopFace?): RemoteViews {
    val views = RemoteViews(context.packageName, R.layout.tavnor_widget_next_stop)
    // Before the app has given a payload: the app's name, so the widget is never blank.
    val title = face?.title ?: context.applicationInfo.loadLabel(context.packageManager).toString()
    views.setTextViewText(R.id.tavnor_widget_label, face?.label.orEmpty())
    views.setViewVisibility(R.id.tavnor_widget_label, if (face?.label.isNullOrEmpty()) View.GONE else View.VISIBLE)
    views.setTextViewText(R.id.tavnor_widget_name, title)
    views.setTextViewText(R.id.tavnor_widget_line, face?.line.orEmpty())
    views.setViewVisibility(R.id.tavnor_widget_line, if (face?.line.isNullOrEmpty()) View.GONE else View.VISIBLE)
    views.setOnClickPendingIntent(R.id.tavnor_widget_root, openToday(context))
    return views
  }

  private fun openToday(context: Context): PendingIntent {
    val intent = Intent(Intent.ACTION_VIEW, Uri.parse(TODAY_LINK))
      .setPackage(context.packageName)
      .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
    return PendingIntent.getActivity(context, 0, intent, PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE)
  }

  private fun midnight(context: Context): PendingIntent {
    val intent = Intent(context, TavnorWidgetReceiver::class.java).setAction(ACTION_MIDNIGHT)
    return PendingIntent.getBroadcast(context, 0, intent, PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE)
  }

  // An inexact alarm that does not wake the phone: a sleeping screen shows no
  // widget, and it goes off once the phone wakes. No permission is needed for it.
  private fun scheduleMidnight(context: Context, at: Long) {
    val alarms = context.getSystemService(AlarmManager::class.java) ?: return
    alarms.set(AlarmManager.RTC, at, midnight(context))
  }

  fun cancelMidnight(context: Context) {
    context.getSystemService(AlarmManager::class.java)?.cancel(midnight(context))
  }
}
