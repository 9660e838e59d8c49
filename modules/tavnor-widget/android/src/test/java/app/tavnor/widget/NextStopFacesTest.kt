package app.tavnor.widget

import org.json.JSONObject
import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import org.junit.Test
import java.io.File
import java.util.TimeZone

// Runs in a phone build's unit tests (Gradle runs them from the module's android/ folder),
// over the same payloads the app's jest suite checks its payload texts and the iPhone's widget against.
class NextStopFacesTest {
  private val fixture = JSONObject(File("../fixtures/nextStopPayloads.json").readText())

  @Test
  fun eachPayloadDrawsTheFixturesFace() {
    val today = fixture.getString("today")
    val cases = fixture.getJSONArray("cases")
    for (i in 0 until cases.length()) {
      val case = cases.getJSONObject(i)
      val why = case.getString("why")
      val want = case.getJSONArray("face").let { texts -> (0 until texts.length()).map { texts.getString(it) } }
      val face = NextStopFaces.of(case.getString("payload"), today)
      assertEquals(why, want, face?.texts() ?: emptyList<String>())
      // Nothing to show is no face at all: the widget then draws the app's name.
      assertEquals(why, want.isEmpty(), face == null)
    }
  }

  @Test
  fun noPayloadYetIsNoFace() {
    assertNull(NextStopFaces.of(null, "2026-05-12"))
  }

  @Test
  fun theDayKeyAndTheNextMidnightFollowThePhonesZone() {
    val ny = TimeZone.getTimeZone("America/New_York")
    // 2026-05-12 23:59:30 in New York is already the 13th in UTC.
    val lateEvening = 1_778_644_770_000L
    assertEquals("2026-05-12", NextStopFaces.dayKey(lateEvening, ny))
    assertEquals("2026-05-13", NextStopFaces.dayKey(lateEvening, TimeZone.getTimeZone("UTC")))
    val midnight = NextStopFaces.nextMidnight(lateEvening, ny)
    assertEquals(30_000L, midnight - lateEvening)
    assertEquals("2026-05-13", NextStopFaces.dayKey(midnight, ny))
    // Santiago's clocks went from 24:00 to 01:00 on 2024-09-08: the next day's first moment is 01:00.
    val santiago = TimeZone.getTimeZone("America/Santiago")
    val evening = 1_725_744_600_000L // 2024-09-07 17:30 in Santiago
    val skipped = NextStopFaces.nextMidnight(evening, santiago)
    assertEquals("2024-09-08", NextStopFaces.dayKey(skipped, santiago))
    assertTrue(skipped > evening && NextStopFaces.dayKey(skipped - 1, santiago) == "2024-09-07")
  }
}
