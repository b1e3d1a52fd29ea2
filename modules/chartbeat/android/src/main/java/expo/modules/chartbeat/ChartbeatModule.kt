package expo.modules.chartbeat

import android.content.Context
import com.chartbeat.androidsdk.Tracker
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** Chartbeat's Android tracker behind the "chartbeat" channel (modules/chartbeat/index.ts). */
class ChartbeatModule : Module() {
  private val context: Context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  // The SDK's userLeftView takes the view's id; the channel's call carries none.
  private var currentViewId: String? = null

  override fun definition() = ModuleDefinition {
    Name("Chartbeat")

    AsyncFunction("setupTracker") { accountId: String, siteId: String ->
      Tracker.setupTracker(accountId, siteId, context)
    }

    AsyncFunction("trackView") { viewId: String, title: String, sections: List<String>, authors: List<String> ->
      // Sections and authors belong to the view about to be tracked, so they go first.
      Tracker.setSections(sections.joinToString(","))
      Tracker.setAuthors(authors.joinToString(","))
      Tracker.trackView(context, viewId, title)
      currentViewId = viewId
    }

    AsyncFunction("pauseTracker") {
      Tracker.pauseTracker()
    }

    AsyncFunction("userLeftView") {
      currentViewId?.let { Tracker.userLeftView(it) }
      currentViewId = null
    }
  }
}
