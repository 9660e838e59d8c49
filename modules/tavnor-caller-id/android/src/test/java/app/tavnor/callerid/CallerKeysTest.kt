package app.tavnor.callerid

import org.json.JSONArray
import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import org.junit.Test
import java.io.File

// Runs in a phone build's unit tests (Gradle runs them from the module's android/ folder).
class CallerKeysTest {
  // The same fixture the app's jest suite checks its own key rule against.
  @Test
  fun keysAgreeWithTheSharedFixture() {
    val cases = JSONArray(File("../fixtures/callerKeys.json").readText())
    for (i in 0 until cases.length()) {
      val case = cases.getJSONObject(i)
      val want = if (case.isNull("key")) null else case.getString("key")
      assertEquals(case.getString("why"), want, CallerKeys.keyOf(case.getString("phone")))
    }
  }

  @Test
  fun aLookupOverTenThousandEntriesIsAKeyedRead() {
    val json = (0 until 10_000).joinToString(",", "[", "]") { """{"key":"${4150000000L + it}","label":"Client $it"}""" }
    val byKey = CallerEntries.parse(json)
    assertEquals(10_000, byKey.size)
    // The store keeps this map: a call costs one hashed read, never a scan of the list.
    assertTrue(byKey is HashMap<*, *>)
    assertEquals("Client 4242", byKey[CallerKeys.keyOf("+1 415 000 4242")]?.label)
    assertNull(byKey[CallerKeys.keyOf("+1 212 555 0100")])
  }

  @Test
  fun theCardShowsTheFirstVisitNotYetOver() {
    val entry = CallerEntries.parse(
      """[{"key":"5550134","label":"Ana (client)","name":"Ana","who":"Client","business":"North","visits":[{"until":100,"text":"Next visit: Mon"},{"until":200,"text":"Next visit: Tue"}]}]""",
    ).getValue("5550134")
    assertEquals(CardLines("Ana", "Client · North", "Next visit: Tue"), CallerEntries.cardLines(entry, 150))
    assertEquals(CardLines("Ana", "Client · North", null), CallerEntries.cardLines(entry, 201))
    val bare = CallerEntries.parse("""[{"key":"5550134","label":"Ana (client)"}]""").getValue("5550134")
    assertEquals(CardLines("Ana (client)", null, null), CallerEntries.cardLines(bare, 0))
  }
}
