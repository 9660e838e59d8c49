package app.tavnor.callerid

import android.os.Build
import android.telecom.Call
import android.telecom.CallScreeningService
import androidx.annotation.RequiresApi

/**
 * Started by the phone for each incoming call while the app holds the
 * call-screening role. Every call is allowed untouched: the service only looks
 * the number up and, for a known one, shows the caller card. It answers the
 * system at once, before the card is drawn.
 */
@RequiresApi(Build.VERSION_CODES.Q)
class TavnorScreeningService : CallScreeningService() {
  override fun onScreenCall(callDetails: Call.Details) {
    respondToCall(callDetails, CallResponse.Builder().build())
    if (callDetails.callDirection != Call.Details.DIRECTION_INCOMING) return
    val number = callDetails.handle?.schemeSpecificPart
    val entry = try {
      CallerStore.lookup(applicationContext, number)
    } catch (e: Exception) {
      null
    } ?: return
    CallerNotice.show(applicationContext, entry, System.currentTimeMillis())
  }
}
