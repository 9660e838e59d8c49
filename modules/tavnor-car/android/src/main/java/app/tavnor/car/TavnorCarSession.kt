package app.tavnor.car

import android.content.Intent
import androidx.car.app.Screen
import androidx.car.app.Session

class TavnorCarSession : Session() {
  override fun onCreateScreen(intent: Intent): Screen = TripScreen(carContext)
}
