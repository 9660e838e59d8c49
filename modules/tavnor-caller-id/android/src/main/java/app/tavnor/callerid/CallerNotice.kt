package app.tavnor.callerid

import android.app.NotificationChannel
import android.app.NotificationManager
import android.content.Context
import android.graphics.Color
import android.os.Build
import androidx.core.app.NotificationCompat
import androidx.core.app.NotificationManagerCompat

/** The caller card as a high-priority notice, shown while the phone rings. */
object CallerNotice {
  private const val CHANNEL_ID = "tavnor-caller-id"
  private const val NOTICE_ID = 0x7a1c

  fun show(context: Context, entry: CallerEntry, nowMs: Long) {
    val manager = NotificationManagerCompat.from(context)
    if (!manager.areNotificationsEnabled()) return
    ensureChannel(context)
    val card = CallerEntries.cardLines(entry, nowMs)
    val calling = CallerStore.callingText(context)
    val body = listOfNotNull(card.line, card.next).joinToString("\n")
    val icon = context.applicationInfo.icon
    val builder = NotificationCompat.Builder(context, CHANNEL_ID)
      .setSmallIcon(icon)
      .setContentTitle(card.title)
      .setContentText(card.line ?: card.next ?: calling)
      .setStyle(NotificationCompat.BigTextStyle().bigText(body.ifEmpty { calling }))
      .setSubText(calling.ifEmpty { null })
      .setPriority(NotificationCompat.PRIORITY_HIGH)
      .setCategory(NotificationCompat.CATEGORY_CALL)
      .setAutoCancel(true)
      .setTimeoutAfter(60_000L)
    parseColor(entry.color)?.let { builder.setColor(it) }
    if (CallerStore.lockDetails(context)) {
      builder.setVisibility(NotificationCompat.VISIBILITY_PUBLIC)
    } else {
      // On the lock screen the name alone: the visit and the business stay private.
      builder.setVisibility(NotificationCompat.VISIBILITY_PRIVATE)
      builder.setPublicVersion(
        NotificationCompat.Builder(context, CHANNEL_ID)
          .setSmallIcon(icon)
          .setContentTitle(card.title)
          .setCategory(NotificationCompat.CATEGORY_CALL)
          .build(),
      )
    }
    try {
      manager.notify(NOTICE_ID, builder.build())
    } catch (e: SecurityException) {
      // The notification permission was withdrawn meanwhile: the call rings without a card.
    }
  }

  private fun ensureChannel(context: Context) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return
    val system = context.getSystemService(NotificationManager::class.java) ?: return
    val name = CallerStore.channelName(context) ?: context.applicationInfo.loadLabel(context.packageManager).toString()
    val existing = system.getNotificationChannel(CHANNEL_ID)
    if (existing != null && existing.name == name) return
    // Creating it again with a new name renames it and keeps the user's settings of it.
    system.createNotificationChannel(NotificationChannel(CHANNEL_ID, name, NotificationManager.IMPORTANCE_HIGH))
  }

  private fun parseColor(color: String?): Int? =
    if (color != null && Regex("^#[0-9a-fA-F]{6}$").matches(color)) Color.parseColor(color) else null
}
