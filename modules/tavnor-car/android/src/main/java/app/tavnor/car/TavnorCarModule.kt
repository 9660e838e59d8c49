package app.tavnor.car

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The app's side of the car display: today's trip, the current drive, a short
// message on the car's screen, and the car's actions back to the app.
class TavnorCarModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("TavnorCar")

    Events("onCarAction")

    OnCreate {
      CarState.onAction = { type, id -> sendEvent("onCarAction", mapOf("type" to type, "id" to id)) }
    }

    OnDestroy {
      CarState.onAction = null
    }

    Function("setTrip") { json: String ->
      CarState.setTrip(json)
    }

    Function("setDrive") { json: String? ->
      CarState.setDrive(json)
    }

    Function("toast") { text: String ->
      CarState.toast(text)
    }
  }
}
