// EXAMPLE ONLY. This file is not compiled or tested in this repository. It registers one
// handler per module call; the full list of methods and payloads is in docs/host_channels.md.
// `AppServices` stands for your app's own services.
import Foundation

/// A plugin call's success: code "1" as TEXT (the number 1 counts as a failure).
private func ok(_ data: Any? = nil) -> [String: Any] {
    var result: [String: Any] = ["code": "1", "message": "success"]
    if let data { result["data"] = data }
    return result
}

@MainActor
func registerVonuServices(_ bridge: VonuBridge, app: AppServices) {
    let coreKit = "vonu_core_kit"
    bridge.handle(coreKit, "device.info") { _ in
        ok([
            "screenWidth": Double(app.screenSize.width), // points
            "screenHeight": Double(app.screenSize.height),
            "bundleId": app.bundleId, "appName": app.name,
            "appVersion": app.version, "appBuild": app.build,
            "local": app.localeIdentifier, // e.g. "zh-Hans-CN"
            "environment": 2, // 0 daily, 1 prepare, 2 release
        ])
    }
    // The whole ThemeData of docs/host_channels.md: "colors" B1–B5 and M1–M4, "color_alpha"
    // N1–N8, "corner"; a missing colour or level leaves the module's theme half read.
    bridge.handle(coreKit, "theme.readThemeData") { _ in ok(app.themeMap()) }
    bridge.handle(coreKit, "font.loadCurrent") { _ in
        ok(["familyName": app.fontFamily, "path": VonuOrigin.fontPath])
    }
    bridge.handle(coreKit, "pathResource.loadMainBundleResource") { args in
        guard let path = (args as? [String: Any])?["path"] as? String else {
            throw HostError(code: "bad_args", message: "no path")
        }
        guard let bytes = app.bundleFile(path) else { return ["code": "404", "message": "no \(path)"] }
        return ok(["data": bytes.map { Int($0) }])
    }
    // Registration of a named event; the events themselves go out on "glide_broadcaster".
    bridge.handle(coreKit, "event.addEventListener") { _ in ok() }

    // The only start-up read that must succeed.
    bridge.handle("vonu_user", "user.loadCurrent") { _ in ok(app.currentUserMap()) }

    // The route bridge's native object; "method" answers are not read.
    bridge.handle("VonuProxy", "create") { _ in ok(["id": app.newNativeObjectId()]) }
    bridge.handle("VonuProxy", "method") { _ in true }

    // Not read by the module, but answer them: a failed call would come back as a crash report.
    bridge.handle("vonu_crashlytics", "reportCrash") { args in app.recordNonFatal(args); return true }
    for method in ["autoTrack.track", "track.event", "circle.addCircleEventListener", "circle.callbackCircleInfo"] {
        bridge.handle("vonu_glide_track", method) { args in app.track(method, args); return true }
    }

    // Notification settings: every reply is a TEXT holding JSON (or a decimal id).
    let notify = "vonu_security_notification"
    bridge.handle(notify, "fetchNotificationCategories") { _ in try await app.cloud.categoriesJSON() }
    bridge.handle(notify, "updateNotificationCategory") { args in
        let map = args as? [String: String] ?? [:]
        let stored = try await app.cloud.setCategory(map["bizId"] ?? "", on: map["bizValue"] == "1")
        return stored ? "true" : "false"
    }
    // ... the other five methods, see docs/host_channels.md.
}

/// Named host events, e.g. after the user changed the app's theme.
@MainActor
func announceThemeChange(_ bridge: VonuBridge) {
    bridge.emit("glide_broadcaster", data: ["action": "kVNThemeChangedNotification", "data": [String: Any]()])
}

/// iOS has one event per kind: "VNUserDidLoginSuccessNotification", "VNUserDidLogOutNotification", ...
@MainActor
func announceUserEvent(_ bridge: VonuBridge, name: String) {
    bridge.emit("glide_broadcaster", data: ["action": name])
}
