package app.tavnor.car

import android.os.Handler
import android.os.Looper

/**
 * What the car screen shows and where its actions go: the module writes the
 * app's last trip and drive, the car screen reads them, and the car's actions
 * go back to the module as "onCarAction". Screens are told on the main thread.
 */
object CarState {
  private val main = Handler(Looper.getMainLooper())

  @Volatile var tripJson: String? = null
    private set
  @Volatile var driveJson: String? = null
    private set

  /** The module's sender of "onCarAction"; null while the app's scripts are not running. */
  @Volatile var onAction: ((type: String, id: String?) -> Unit)? = null

  private val watchers = mutableSetOf<() -> Unit>()
  private var toaster: ((String) -> Unit)? = null

  /** The labels of the last trip that could be read, for a later one that cannot. */
  @Volatile var lastLabels: Map<String, String> = emptyMap()
    private set

  fun setTrip(json: String) {
    tripJson = json
    CarRecords.trip(json)?.let { lastLabels = it.labels }
    changed()
  }

  fun setDrive(json: String?) {
    driveJson = json
    changed()
  }

  fun toast(text: String) {
    main.post { toaster?.invoke(text) }
  }

  fun raise(type: String, id: String?) {
    onAction?.invoke(type, id)
  }

  /** A car screen watching for changes, with its way to show a short message. */
  fun watch(onChange: () -> Unit, showToast: (String) -> Unit) {
    main.post {
      watchers.add(onChange)
      toaster = showToast
    }
  }

  fun unwatch(onChange: () -> Unit) {
    main.post {
      watchers.remove(onChange)
      if (watchers.isEmpty()) toaster = null
    }
  }

  private fun changed() {
    main.post { watchers.toList().forEach { it() } }
  }
}
