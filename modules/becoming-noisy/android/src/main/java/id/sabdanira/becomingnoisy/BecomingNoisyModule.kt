package id.sabdanira.becomingnoisy

import android.app.NotificationChannel
import android.app.NotificationManager
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.media.AudioManager
import android.os.Build
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val BECOMING_NOISY = "onBecomingNoisy"

// The channel expo-audio's media service posts the recitation's notification to, under its
// id and importance (service/AudioControlsService.kt): the service makes it only when no
// channel has that id, and would name it by its id.
private const val RECITATION_CHANNEL_ID = "expo_audio_channel"
private const val RECITATION_CHANNEL_NAME = "Bacaan"
private const val RECITATION_CHANNEL_IMPORTANCE = NotificationManager.IMPORTANCE_LOW

// Android announces that sound is about to move to the loudspeaker (headphones pulled
// out, a Bluetooth headset gone) with a system broadcast. expo-audio's ExoPlayer pauses a
// playing recitation on it, but leaves one a call holds paused marked for the call's end;
// the recitation player listens to this module's event and pauses it, which clears the mark.
// The receiver is registered only while JavaScript listens, and always let go when the
// module is destroyed.
// The module also names the recitation's notification channel, at the app's start, before
// any recitation can start expo-audio's media service.
class BecomingNoisyModule : Module() {
  private val receiver = object : BroadcastReceiver() {
    override fun onReceive(context: Context?, intent: Intent?) {
      // One already on its way when the module went is dropped.
      if (intent?.action == AudioManager.ACTION_AUDIO_BECOMING_NOISY && !isDestroyed()) {
        sendEvent(BECOMING_NOISY)
      }
    }
  }

  // Both guarded by the module's lock. The context the receiver is registered with; null
  // while it is not registered.
  private var registeredWith: Context? = null

  // Set for good by OnDestroy. A startObserving already on its way from JavaScript can
  // still run after OnDestroy, on another thread: it must then register nothing, since
  // nothing would unregister that receiver and its broadcast would reach a torn-down module.
  private var destroyed = false

  override fun definition() = ModuleDefinition {
    Name("SabdaniraBecomingNoisy")

    Events(BECOMING_NOISY)

    OnCreate {
      nameRecitationChannel()
    }

    OnStartObserving(BECOMING_NOISY) {
      register()
    }

    OnStopObserving(BECOMING_NOISY) {
      unregister()
    }

    OnDestroy {
      destroy()
    }
  }

  // Made again at every start: a channel made before under the same id (by the media service
  // of an earlier version) takes the new name; its importance, the user's to change, stays.
  private fun nameRecitationChannel() {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return
    val context = appContext.reactContext ?: return
    val manager = context.getSystemService(Context.NOTIFICATION_SERVICE) as? NotificationManager ?: return
    manager.createNotificationChannel(
      NotificationChannel(RECITATION_CHANNEL_ID, RECITATION_CHANNEL_NAME, RECITATION_CHANNEL_IMPORTANCE)
    )
  }

  @Synchronized
  private fun register() {
    if (destroyed || registeredWith != null) return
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

  @Synchronized
  private fun destroy() {
    destroyed = true
    unregister()
  }

  @Synchronized
  private fun isDestroyed(): Boolean = destroyed
}
