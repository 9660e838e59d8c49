package app.tavnor.car

import org.json.JSONObject
import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Test
import java.io.File

// Runs in a phone build's unit tests (Gradle runs them from the module's android/ folder),
// over the same fixture the app's jest suite checks its trip and drive texts against.
class CarRecordsTest {
  private val fixture = JSONObject(File("../fixtures/carRecords.json").readText())

  @Test
  fun theFixturesTripReadsWhole() {
    val trip = CarRecords.trip(fixture.getJSONObject("trip").toString())!!
    assertEquals(listOf("v1", "v2", "v3"), trip.stops.map { it.id })
    assertEquals(listOf(true, false, false), trip.stops.map { it.here })
    assertNull(trip.stops[2].lat)
    assertEquals(true, trip.handoff)
    assertEquals("com.waze", trip.navPackage)
    assertEquals("All done for today", CarRecords.emptyLabel(trip.copy(stops = emptyList()), "2026-05-12", emptyMap()))
    assertEquals("Today’s stops aren’t loaded yet", CarRecords.emptyLabel(trip, "2026-05-13", emptyMap()))
  }

  @Test
  fun theDrivePaneOffersWhatEachDriveAllows() {
    val drives = fixture.getJSONArray("drives")
    val arrived = CarRecords.drive(drives.getJSONObject(0).toString())!!
    val onTheWay = CarRecords.drive(drives.getJSONObject(1).toString())!!
    assertEquals(listOf("startVisit", "notHome"), CarRecords.driveActions(arrived))
    assertEquals(listOf("startVisit", "onMyWay"), CarRecords.driveActions(onTheWay))
  }

  @Test
  fun unreadableRecordsGiveNothingAndTheLastLabels() {
    for (bad in listOf("", "{", "[]", "{\"stops\":[]}", "null")) assertNull(bad, CarRecords.trip(bad))
    assertNull(CarRecords.drive("{\"name\":\"no id\"}"))
    assertEquals("Not yet", CarRecords.emptyLabel(null, "2026-05-12", mapOf("notLoaded" to "Not yet")))
  }
}
