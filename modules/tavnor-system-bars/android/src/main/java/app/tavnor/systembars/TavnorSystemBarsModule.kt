package app.tavnor.systembars

import android.app.Activity
import android.app.AlarmManager
import android.content.Context
import android.os.Build
import android.provider.Settings
import android.util.DisplayMetrics
import androidx.appcompat.app.AppCompatDelegate
import androidx.core.os.LocaleListCompat
import androidx.core.view.ViewCompat
import androidx.core.view.WindowInsetsCompat
import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The app's per-app system language, a reading of the system bars in layout
// points (the units of React Native's own sizes) and whether the app may set
// exact alarms.
class TavnorSystemBarsModule : Module() {
  private val context: Context?
    get() = appContext.reactContext

  override fun definition() = ModuleDefinition {
    Name("TavnorSystemBars")

    // AppCompat keeps the choice itself and applies it to every activity; it
    // must be called on the main thread. The empty tag clears it.
    AsyncFunction("setAppLanguage") { tag: String, promise: Promise ->
      val activity = appContext.currentActivity
      val apply = Runnable {
        try {
          val trimmed = tag.trim()
          val locales = if (trimmed.isEmpty()) LocaleListCompat.getEmptyLocaleList() else LocaleListCompat.forLanguageTags(trimmed)
          AppCompatDelegate.setApplicationLocales(locales)
          promise.resolve(true)
        } catch (e: Exception) {
          promise.resolve(false)
        }
      }
      if (activity != null) activity.runOnUiThread(apply) else android.os.Handler(android.os.Looper.getMainLooper()).post(apply)
    }

    // The per-app language in force, the empty tag when the app follows the phone.
    Function("appLanguage") {
      AppCompatDelegate.getApplicationLocales().toLanguageTags()
    }

    Function("read") {
      readBars(appContext.currentActivity)
    }

    // Below Android 12 every app may set exact alarms.
    Function("canScheduleExactAlarms") {
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) {
        true
      } else {
        val alarms = context?.getSystemService(Context.ALARM_SERVICE) as? AlarmManager
        alarms?.canScheduleExactAlarms() ?: false
      }
    }
  }

  private fun readBars(activity: Activity?): Map<String, Any?>? {
    val ctx = activity ?: context ?: return null
    val metrics: DisplayMetrics = ctx.resources.displayMetrics
    val density = if (metrics.density > 0f) metrics.density else 1f
    val points = { px: Int -> px / density }
    val reading = mutableMapOf<String, Any?>()

    val resourceId = ctx.resources.getIdentifier("navigation_bar_height", "dimen", "android")
    if (resourceId > 0) reading["resourceHeight"] = points(ctx.resources.getDimensionPixelSize(resourceId))
    // 0 three-button, 1 two-button, 2 gestures; absent on systems that keep no such setting.
    val mode = Settings.Secure.getInt(ctx.contentResolver, "navigation_mode", -1)
    if (mode >= 0) reading["mode"] = mode

    val decor = activity?.window?.decorView ?: return reading
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
      val wm = activity.windowManager
      reading["screenHeight"] = points(wm.maximumWindowMetrics.bounds.height())
      reading["windowHeight"] = points(wm.currentWindowMetrics.bounds.height())
    } else {
      reading["screenHeight"] = points(metrics.heightPixels)
      if (decor.height > 0) reading["windowHeight"] = points(decor.height)
    }
    val insets = ViewCompat.getRootWindowInsets(decor) ?: return reading
    reading["bottom"] = points(insets.getInsets(WindowInsetsCompat.Type.systemBars()).bottom)
    reading["navBottom"] = points(insets.getInsets(WindowInsetsCompat.Type.navigationBars()).bottom)
    reading["tappableBottom"] = points(insets.getInsets(WindowInsetsCompat.Type.tappableElement()).bottom)
    reading["gestureBottom"] = points(insets.getInsets(WindowInsetsCompat.Type.systemGestures()).bottom)
    return reading
  }
}
