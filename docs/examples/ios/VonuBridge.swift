// EXAMPLE ONLY. This file is not compiled or run in this repository; it shows the shape of a
// host adapter for the module's bridge protocol (version 1, docs/protocol.md). Adapt names,
// logging and error handling to your app.
//
// Values are JSONSerialization values: [String: Any], [Any], String, NSNumber (Bool, Int,
// Double) and NSNull. An absent key and NSNull differ: a reply needs "result": NSNull(), not a
// missing "result".
import Foundation

/// Thrown by a handler to answer the module's call with an error reply.
struct HostError: Error {
    let code: String
    var message: String?
    var details: Any?
}

/// Thrown by a handler to answer `notImplemented`.
struct NotImplemented: Error {}

/// Answers one module call: `args` is nil when the call carried none, NSNull for null.
typealias CallHandler = @MainActor (_ args: Any?) async throws -> Any?

/// Transport-independent protocol core: dispatch, replies, host calls, events.
@MainActor
final class VonuBridge {
    static let handshake = #"{"type":"vonu:connect","version":1,"platform":"ios"}"#

    /// The module's first message on the WebKit transport (an extension of the protocol).
    nonisolated static func isReady(_ text: String) -> Bool {
        guard let data = text.data(using: .utf8),
              let message = (try? JSONSerialization.jsonObject(with: data)) as? [String: Any]
        else { return false }
        return message["type"] as? String == "vonu:ready"
    }

    private var handlers: [String: CallHandler] = [:]
    private var pending: [Int: ([String: Any]) -> Void] = [:]
    private var listening: [String: Any] = [:]
    private var outbox: [String] = []
    private var send: ((String) -> Void)?
    private var nextId = 1

    /// Called after every new connect; reopen or close the containers of the old page here.
    var onSession: () -> Void = {}

    func handle(_ channel: String, _ method: String, _ handler: @escaping CallHandler) {
        handlers[channel + "\u{0}" + method] = handler
    }

    /// The transport has sent the handshake to a freshly loaded page: forget the old page and
    /// send what was queued before the connect, in order.
    func connected(send: @escaping (String) -> Void) {
        pending.removeAll()
        listening.removeAll()
        self.send = send
        outbox.forEach(send)
        outbox.removeAll()
        onSession()
    }

    /// One JSON text from the module. Anything that is not an envelope is ignored.
    func receive(_ text: String) {
        guard let data = text.data(using: .utf8),
              let message = (try? JSONSerialization.jsonObject(with: data)) as? [String: Any]
        else { return }
        switch message["kind"] as? String {
        case "call":
            Task { await onCall(message) }
        case "reply":
            if let id = message["id"] as? Int { pending.removeValue(forKey: id)?(message) }
        case "listen":
            if let channel = message["channel"] as? String { listening[channel] = message["args"] ?? NSNull() }
        case "cancel":
            if let channel = message["channel"] as? String { listening[channel] = nil }
        default:
            break
        }
    }

    /// Calls the module; `onReply` gets the whole reply (result, error or notImplemented).
    func invoke(_ channel: String, _ method: String, args: Any? = nil,
                onReply: @escaping ([String: Any]) -> Void = { _ in }) {
        let id = nextId
        nextId += 1
        pending[id] = onReply
        var call: [String: Any] = ["kind": "call", "channel": channel, "id": id, "method": method]
        if let args { call["args"] = args }
        post(call)
    }

    /// One event on an event channel; sent only while the module listens to it.
    func emit(_ channel: String, data: Any?) {
        guard listening[channel] != nil else { return }
        post(["kind": "event", "channel": channel, "data": data ?? NSNull()])
    }

    private func onCall(_ call: [String: Any]) async {
        guard let id = call["id"] as? Int,
              let channel = call["channel"] as? String,
              let method = call["method"] as? String
        else { return }
        var reply: [String: Any] = ["kind": "reply", "id": id]
        do {
            guard let handler = handlers[channel + "\u{0}" + method] else { throw NotImplemented() }
            reply["result"] = try await handler(call["args"]) ?? NSNull()
        } catch is NotImplemented {
            reply["notImplemented"] = true
        } catch let error as HostError {
            reply["error"] = ["code": error.code, "message": orNull(error.message), "details": orNull(error.details)]
        } catch {
            reply["error"] = ["code": "error", "message": "\(error)", "details": NSNull()]
        }
        post(reply)
    }

    private func orNull(_ value: Any?) -> Any { value ?? NSNull() }

    private func post(_ message: [String: Any]) {
        guard let data = try? JSONSerialization.data(withJSONObject: message),
              let text = String(data: data, encoding: .utf8)
        else { return }
        if let send { send(text) } else { outbox.append(text) }
    }
}

/// The native container stack on "vonu_page_container". `Navigator` is your navigation: it
/// shows a view controller that hosts the one shared WKWebView, and removes it again.
@MainActor
protocol VonuNavigator: AnyObject {
    func show(_ uniqueId: String)
    func dismiss(_ uniqueId: String)
}

@MainActor
final class VonuContainers {
    static let channel = "vonu_page_container"
    private let bridge: VonuBridge
    private weak var navigator: VonuNavigator?
    private var stack: [String] = []
    private var serial = 0

    init(bridge: VonuBridge, navigator: VonuNavigator) {
        self.bridge = bridge
        self.navigator = navigator
        bridge.handle(Self.channel, "openRoute") { [weak self] args in
            guard let map = args as? [String: Any], let pageName = map["pageName"] as? String else {
                throw HostError(code: "bad_args", message: "openRoute needs a pageName")
            }
            self?.open(pageName, params: map["urlParams"] as? [String: Any] ?? [:])
            return true
        }
        bridge.handle(Self.channel, "closeRoute") { [weak self] args in
            guard let map = args as? [String: Any], let uniqueId = map["uniqueId"] as? String else {
                throw HostError(code: "bad_args", message: "closeRoute needs a uniqueId")
            }
            return self?.close(uniqueId) ?? false
        }
    }

    /// Opens `pageName` ("securityNotifySetting", ...) in a new container on top.
    @discardableResult
    func open(_ pageName: String, params: [String: Any] = [:]) -> String {
        serial += 1
        let id = "c\(serial)"
        let previous = stack.last
        stack.append(id)
        navigator?.show(id)
        call("pushContainer", ["uniqueId": id, "pageName": pageName, "params": params])
        if let previous { lifecycle(previous, "disappear") }
        lifecycle(id, "appear")
        return id
    }

    /// Closes a container; false when it is already gone (a second back press).
    func close(_ uniqueId: String) -> Bool {
        guard let index = stack.firstIndex(of: uniqueId) else { return false }
        let wasFront = index == stack.count - 1
        stack.remove(at: index)
        navigator?.dismiss(uniqueId)
        if wasFront { lifecycle(uniqueId, "disappear") }
        call("removeContainer", ["uniqueId": uniqueId])
        if wasFront, let front = stack.last { lifecycle(front, "appear") }
        return true
    }

    /// The back control of a module container: tell the module and let it decide. It closes an
    /// open pop-up itself, or answers with closeRoute for the container.
    func backPressed() {
        guard let front = stack.last else { return }
        call("sendEvent", ["name": "lifecycle", "args": ["uniqueId": front, "type": "backPressedCallback"]])
    }

    /// App to background / foreground: tell the front container.
    func appVisibility(foreground: Bool) {
        if let front = stack.last { lifecycle(front, foreground ? "foreground" : "background") }
    }

    private func lifecycle(_ uniqueId: String, _ event: String) {
        call("containerLifecycle", ["uniqueId": uniqueId, "event": event])
    }

    private func call(_ method: String, _ args: [String: Any]) {
        bridge.invoke(Self.channel, method, args: args)
    }
}
