// EXAMPLE ONLY. This file is not compiled or tested in this repository. It registers one
// handler per module call; the full list of methods and payloads is in docs/host_channels.md.
// `App*` stand for your app's own services.
package com.example.vonu

import org.json.JSONArray
import org.json.JSONObject

/** A plugin call's success: code "1" as TEXT (the number 1 counts as a failure). */
private fun ok(data: Any? = null): JSONObject =
    JSONObject().put("code", "1").put("message", "success").apply { if (data != null) put("data", data) }

private fun JSONObject?.text(key: String): String? = this?.takeIf { has(key) && !isNull(key) }?.getString(key)

fun registerVonuServices(bridge: VonuBridge, app: AppServices) {
    val coreKit = "vonu_core_kit"
    bridge.handle(coreKit, "device.info") {
        ok(JSONObject()
            .put("screenWidth", app.screenWidthDp.toDouble()) // logical pixels
            .put("screenHeight", app.screenHeightDp.toDouble())
            .put("bundleId", app.packageName).put("appName", app.name)
            .put("appVersion", app.versionName).put("appBuild", app.versionCode.toString())
            .put("local", app.localeTag) // e.g. "zh-Hans-CN"
            .put("environment", 2)) // 0 daily, 1 prepare, 2 release
    }
    // The whole ThemeData of docs/host_channels.md: "colors" B1–B5 and M1–M4, "color_alpha"
    // N1–N8, "corner"; a missing colour or level leaves the module's theme half read.
    bridge.handle(coreKit, "theme.readThemeData") { ok(app.themeMap()) }
    bridge.handle(coreKit, "font.loadCurrent") {
        ok(JSONObject().put("familyName", app.fontFamily).put("path", FONT_PATH))
    }
    bridge.handle(coreKit, "pathResource.loadMainBundleResource") { args ->
        val path = (args as? JSONObject).text("path") ?: throw HostError("bad_args", "no path")
        val bytes = app.bundleFile(path) ?: return@handle JSONObject().put("code", "404").put("message", "no $path")
        ok(JSONObject().put("data", JSONArray(bytes.map { it.toInt() and 0xFF })))
    }
    // Registration of a named event; the events themselves go out on "glide_broadcaster".
    bridge.handle(coreKit, "event.addEventListener") { ok() }

    // The only start-up read that must succeed.
    bridge.handle("vonu_user", "user.loadCurrent") { ok(app.currentUserMap()) }

    // The route bridge's native object; "method" answers are not read.
    bridge.handle("VonuProxy", "create") { ok(JSONObject().put("id", app.newNativeObjectId())) }
    bridge.handle("VonuProxy", "method") { true }

    // Not read by the module, but answer them: a failed call would come back as a crash report.
    bridge.handle("vonu_crashlytics", "reportCrash") { args -> app.recordNonFatal(args as JSONObject); true }
    for (method in listOf("autoTrack.track", "track.event", "circle.addCircleEventListener", "circle.callbackCircleInfo")) {
        bridge.handle("vonu_glide_track", method) { args -> app.track(method, args); true }
    }

    // Notification settings: every reply is a TEXT holding JSON (or a decimal id).
    val notify = "vonu_security_notification"
    bridge.handle(notify, "fetchNotificationCategories") { app.cloud.categoriesJson() }
    bridge.handle(notify, "updateNotificationCategory") { args ->
        val map = args as JSONObject
        app.cloud.setCategory(map.getString("bizId"), map.getString("bizValue") == "1").toString() // "true"/"false"
    }
    // ... the other five methods, see docs/host_channels.md.
}

/** Named host events, e.g. after the user changed the app's theme. */
fun announceThemeChange(bridge: VonuBridge) =
    bridge.emit("glide_broadcaster", JSONObject().put("action", "kVNThemeChangedNotification").put("data", JSONObject()))

/** Android has one user event, whatever happened (login, logout, ...). */
fun announceUserChange(bridge: VonuBridge) =
    bridge.emit("glide_broadcaster", JSONObject().put("action", "global_user_event").put("data", JSONObject()))
