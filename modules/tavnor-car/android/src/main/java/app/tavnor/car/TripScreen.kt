package app.tavnor.car

import android.content.Intent
import android.net.Uri
import androidx.car.app.CarContext
import androidx.car.app.CarToast
import androidx.car.app.Screen
import androidx.car.app.model.Action
import androidx.car.app.model.ActionStrip
import androidx.car.app.model.ItemList
import androidx.car.app.model.ListTemplate
import androidx.car.app.model.Pane
import androidx.car.app.model.PaneTemplate
import androidx.car.app.model.Row
import androidx.car.app.model.Template
import androidx.lifecycle.DefaultLifecycleObserver
import androidx.lifecycle.LifecycleOwner
import java.text.SimpleDateFormat
import java.util.Date
import java.util.Locale

/**
 * The car's one screen: while a drive is set, a pane for it with the actions
 * its record allows; otherwise today's open stops. A trip or drive that cannot
 * be read shows `notLoaded`, never an error.
 */
class TripScreen(carContext: CarContext) : Screen(carContext) {
  private val refresh: () -> Unit = { invalidate() }

  init {
    lifecycle.addObserver(object : DefaultLifecycleObserver {
      override fun onStart(owner: LifecycleOwner) {
        CarState.watch(refresh) { text -> CarToast.makeText(carContext, text, CarToast.LENGTH_SHORT).show() }
      }

      override fun onStop(owner: LifecycleOwner) {
        CarState.unwatch(refresh)
      }
    })
  }

  override fun onGetTemplate(): Template {
    val trip = CarRecords.trip(CarState.tripJson)
    val drive = CarRecords.drive(CarState.driveJson)
    return try {
      if (trip != null && drive != null) drivePane(trip, drive) else stopList(trip)
    } catch (e: Exception) {
      // A record the templates refuse (an empty title, too many rows): the empty list instead.
      stopList(null)
    }
  }

  private fun action(title: String, onClick: () -> Unit): Action =
    Action.Builder().setTitle(title.ifEmpty { " " }).setOnClickListener(onClick).build()

  private fun stopList(trip: CarTrip?): Template {
    // Today's date key in the phone's own time zone, as the app writes it.
    val today = SimpleDateFormat("yyyy-MM-dd", Locale.US).format(Date())
    val current = trip?.takeIf { it.date == today }
    val items = ItemList.Builder()
    current?.stops?.take(6)?.forEach { stop ->
      val row = Row.Builder().setTitle(stop.name.ifEmpty { " " })
      val line = if (stop.here) current.label("hereNow") else stop.line
      if (line.isNotEmpty()) row.addText(line)
      row.setOnClickListener { if (stop.here) CarState.raise("done", stop.id) else go(current, stop) }
      items.addItem(row.build())
    }
    items.setNoItemsMessage(CarRecords.emptyLabel(trip, today, CarState.lastLabels).ifEmpty { " " })
    val title = listOfNotNull(current?.label("today")?.ifEmpty { null }, current?.progress?.ifEmpty { null }).joinToString(" · ")
    return ListTemplate.Builder()
      .setTitle(title.ifEmpty { " " })
      .setHeaderAction(Action.APP_ICON)
      .setSingleList(items.build())
      .build()
  }

  /** In the hand-off mode the stop goes to the chosen maps app on the car; else the phone's own drive starts. */
  private fun go(trip: CarTrip, stop: CarStop) {
    if (!trip.handoff) {
      trip.label("startingDrive").takeIf { it.isNotEmpty() }?.let { CarToast.makeText(carContext, it, CarToast.LENGTH_SHORT).show() }
      CarState.raise("go", stop.id)
      return
    }
    val target = when {
      stop.lat != null && stop.lng != null -> "geo:${stop.lat},${stop.lng}"
      stop.address.isNotEmpty() -> "geo:0,0?q=${Uri.encode(stop.address)}"
      else -> null
    }
    try {
      if (target == null) throw IllegalStateException("no destination")
      val intent = Intent(CarContext.ACTION_NAVIGATE, Uri.parse(target))
      trip.navPackage?.let { intent.setPackage(it) }
      carContext.startCarApp(intent)
      CarState.raise("handoff", stop.id)
    } catch (e: Exception) {
      trip.label("noMaps").takeIf { it.isNotEmpty() }?.let { CarToast.makeText(carContext, it, CarToast.LENGTH_LONG).show() }
    }
  }

  private fun drivePane(trip: CarTrip, drive: CarDrive): Template {
    val pane = Pane.Builder()
    val status = if (drive.arrived) trip.label("arrived") else trip.stops.firstOrNull { it.id == drive.id }?.line.orEmpty()
    pane.addRow(Row.Builder().setTitle(drive.name.ifEmpty { " " }).apply { if (status.isNotEmpty()) addText(status) }.build())
    for (type in CarRecords.driveActions(drive)) {
      val label = when (type) {
        "startVisit" -> trip.label("startVisit")
        "onMyWay" -> trip.label("onMyWay")
        "notHome" -> trip.label("notHome")
        else -> trip.label("done")
      }
      pane.addAction(action(label) { CarState.raise(type, drive.id) })
    }
    val strip = ActionStrip.Builder()
      .addAction(action(trip.label("skip")) { CarState.raise("skip", drive.id) })
      .addAction(action(trip.label("end")) { CarState.raise("end", drive.id) })
      .build()
    return PaneTemplate.Builder(pane.build())
      .setTitle(drive.name.ifEmpty { " " })
      .setHeaderAction(Action.APP_ICON)
      .setActionStrip(strip)
      .build()
  }
}
