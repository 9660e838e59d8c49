package app.tavnor.widget

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The app's side of the home-screen widget: the last next-stop payload, kept
// for the widget and drawn on every placed one at once.
class TavnorWidgetModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("TavnorWidget")

    Function("setNext") { json: String ->
      val context = appContext.reactContext?.applicationContext ?: return@Function
      NextStopStore.save(context, json)
      NextStopWidget.drawAll(context)
    }
  }
}
