package app.tavnor.car

import org.json.JSONObject

/** One open stop of today's trip. */
data class CarStop(
  val id: String,
  val here: Boolean,
  val name: String,
  val line: String,
  val lat: Double?,
  val lng: Double?,
  val address: String,
)

/** Today's trip as the app sends it. */
data class CarTrip(
  val date: String,
  val handoff: Boolean,
  val navPackage: String?,
  val total: Int,
  val progress: String,
  val stops: List<CarStop>,
  val labels: Map<String, String>,
) {
  fun label(name: String): String = labels[name] ?: ""
}

/** The drive the navigate screen is on. */
data class CarDrive(
  val id: String,
  val name: String,
  val arrived: Boolean,
  val phone: String,
  val canStart: Boolean,
  val onMyWay: Boolean,
)

/** Reading the app's JSON texts; anything unreadable gives null, never an error. */
object CarRecords {
  private fun JSONObject.text(name: String): String = if (has(name) && !isNull(name)) optString(name) else ""

  private fun JSONObject.number(name: String): Double? =
    if (has(name) && !isNull(name)) optDouble(name).takeIf { !it.isNaN() && !it.isInfinite() } else null

  fun trip(json: String?): CarTrip? {
    if (json.isNullOrBlank()) return null
    return try {
      val o = JSONObject(json)
      val date = o.text("date")
      if (date.isEmpty()) return null
      val list = o.optJSONArray("stops")
      val stops = mutableListOf<CarStop>()
      if (list != null) {
        for (i in 0 until list.length()) {
          val s = list.optJSONObject(i) ?: continue
          val id = s.text("id")
          if (id.isEmpty()) continue
          stops.add(CarStop(id, s.text("state") == "here", s.text("name"), s.text("line"), s.number("lat"), s.number("lng"), s.text("address")))
        }
      }
      val labels = mutableMapOf<String, String>()
      o.optJSONObject("labels")?.let { l -> l.keys().forEach { k -> labels[k] = l.text(k) } }
      CarTrip(
        date = date,
        handoff = o.text("mode") == "handoff",
        navPackage = o.text("navPackage").ifEmpty { null },
        total = o.optInt("total", 0),
        progress = o.text("progress"),
        stops = stops,
        labels = labels,
      )
    } catch (e: Exception) {
      null
    }
  }

  fun drive(json: String?): CarDrive? {
    if (json.isNullOrBlank()) return null
    return try {
      val o = JSONObject(json)
      val id = o.text("id")
      if (id.isEmpty()) return null
      CarDrive(id, o.text("name"), o.optBoolean("arrived"), o.text("phone"), o.optBoolean("canStart"), o.optBoolean("onMyWay"))
    } catch (e: Exception) {
      null
    }
  }

  /**
   * What the car's list shows when it has no stop: `notLoaded` without a
   * readable trip of today (in the words of the last trip that could be read),
   * `noStops` for a day without visits, else `allDone`.
   */
  fun emptyLabel(trip: CarTrip?, today: String, lastLabels: Map<String, String>): String = when {
    trip == null -> lastLabels["notLoaded"] ?: ""
    trip.date != today -> trip.label("notLoaded")
    trip.total == 0 -> trip.label("noStops")
    else -> trip.label("allDone")
  }

  /**
   * The actions the car's drive pane offers, at most two: start a visit that can
   * be started (or, once there, say they were not), tell the client while still
   * on the way, and mark a visit under way done.
   */
  fun driveActions(drive: CarDrive): List<String> = buildList {
    if (drive.canStart) add("startVisit")
    if (drive.canStart && drive.arrived) add("notHome")
    if (drive.onMyWay && !drive.arrived) add("onMyWay")
    if (!drive.canStart) add("done")
  }.take(2)
}
