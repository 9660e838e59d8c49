package app.tavnor.callerid

import android.app.Activity
import android.app.role.RoleManager
import android.content.Context
import android.os.Build
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val REQUEST_ROLE = 0x7a1d

// The app's caller identification on Android: the call-screening role, the list
// of callers the screening service looks numbers up in, and the card's texts and
// lock-screen choice.
class TavnorCallerIdModule : Module() {
  private var pendingRequest: Promise? = null

  private val context: Context
    get() = appContext.reactContext ?: throw CodedException("ERR_NO_CONTEXT", "The app's context is gone", null)

  private fun roles(): RoleManager? =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) context.getSystemService(RoleManager::class.java) else null

  override fun definition() = ModuleDefinition {
    Name("TavnorCallerId")

    Function("isSupported") {
      Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q && roles()?.isRoleAvailable(RoleManager.ROLE_CALL_SCREENING) == true
    }

    Function("isEnabled") {
      Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q && roles()?.isRoleHeld(RoleManager.ROLE_CALL_SCREENING) == true
    }

    // Settles with the user's answer to the system's ask; true at once when the role is held.
    AsyncFunction("requestEnable") { promise: Promise ->
      val manager = roles()
      val activity = appContext.currentActivity
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q || manager == null || activity == null ||
        !manager.isRoleAvailable(RoleManager.ROLE_CALL_SCREENING)
      ) {
        promise.resolve(false)
        return@AsyncFunction
      }
      if (manager.isRoleHeld(RoleManager.ROLE_CALL_SCREENING)) {
        promise.resolve(true)
        return@AsyncFunction
      }
      pendingRequest?.resolve(false)
      pendingRequest = promise
      activity.startActivityForResult(manager.createRequestRoleIntent(RoleManager.ROLE_CALL_SCREENING), REQUEST_ROLE)
    }

    OnActivityResult { _, payload ->
      if (payload.requestCode != REQUEST_ROLE) return@OnActivityResult
      val held = Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q && roles()?.isRoleHeld(RoleManager.ROLE_CALL_SCREENING) == true
      pendingRequest?.resolve(payload.resultCode == Activity.RESULT_OK || held)
      pendingRequest = null
    }

    // The whole list at once, with the text the card shows while the phone rings.
    AsyncFunction("writeEntries") { json: String, calling: String ->
      CallerStore.write(context, json, calling)
    }

    Function("setTexts") { channel: String ->
      CallerStore.setChannelName(context, channel)
    }

    Function("getLockDetails") {
      CallerStore.lockDetails(context)
    }

    Function("setLockDetails") { on: Boolean ->
      CallerStore.setLockDetails(context, on)
    }
  }
}
