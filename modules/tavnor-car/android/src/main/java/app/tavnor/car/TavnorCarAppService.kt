package app.tavnor.car

import android.content.pm.ApplicationInfo
import androidx.car.app.CarAppService
import androidx.car.app.Session
import androidx.car.app.validation.HostValidator

/**
 * Started by Android Auto when the phone connects to a car. Only the car hosts
 * the Car App Library lists as known are let in; a debuggable build also lets
 * in the desktop head unit and other test hosts.
 */
class TavnorCarAppService : CarAppService() {
  override fun createHostValidator(): HostValidator {
    if (applicationInfo.flags and ApplicationInfo.FLAG_DEBUGGABLE != 0) return HostValidator.ALLOW_ALL_HOSTS_VALIDATOR
    return HostValidator.Builder(applicationContext)
      .addAllowedHosts(androidx.car.app.R.array.hosts_allowlist_sample)
      .build()
  }

  override fun onCreateSession(): Session = TavnorCarSession()
}
