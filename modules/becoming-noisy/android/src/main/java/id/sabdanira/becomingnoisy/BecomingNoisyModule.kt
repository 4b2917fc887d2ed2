package id.sabdanira.becomingnoisy

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.media.AudioManager
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val BECOMING_NOISY = "onBecomingNoisy"

// Android announces that sound is about to move to the loudspeaker (headphones pulled
// out, a Bluetooth headset gone) with a system broadcast; the recitation player listens
// to this module's event and pauses. The receiver is registered only while JavaScript
// listens, and always let go when the module is destroyed.
class BecomingNoisyModule : Module() {
  private val receiver = object : BroadcastReceiver() {
    override fun onReceive(context: Context?, intent: Intent?) {
      if (intent?.action == AudioManager.ACTION_AUDIO_BECOMING_NOISY) {
        sendEvent(BECOMING_NOISY)
      }
    }
  }

  // The context the receiver is registered with; null while it is not registered.
  private var registeredWith: Context? = null

  override fun definition() = ModuleDefinition {
    Name("SabdaniraBecomingNoisy")

    Events(BECOMING_NOISY)

    OnStartObserving(BECOMING_NOISY) {
      register()
    }

    OnStopObserving(BECOMING_NOISY) {
      unregister()
    }

    OnDestroy {
      unregister()
    }
  }

  @Synchronized
  private fun register() {
    if (registeredWith != null) return
    val context = appContext.reactContext?.applicationContext ?: return
    // A protected system broadcast, so the receiver needs no exported flag.
    context.registerReceiver(receiver, IntentFilter(AudioManager.ACTION_AUDIO_BECOMING_NOISY))
    registeredWith = context
  }

  @Synchronized
  private fun unregister() {
    val context = registeredWith ?: return
    registeredWith = null
    context.unregisterReceiver(receiver)
  }
}
