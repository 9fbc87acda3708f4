// EXAMPLE ONLY. This file is not compiled or run in this repository; it shows the shape of a
// host adapter for the module's bridge protocol (version 1, docs/protocol.md). Adapt names,
// threading, logging and error handling to your app. Dependencies: androidx.webkit,
// kotlinx.coroutines, org.json.
//
// All methods run on the main thread. Values are org.json values: JSONObject, JSONArray,
// String, Number, Boolean and JSONObject.NULL (never Kotlin null inside a JSONObject:
// JSONObject.put(key, null) REMOVES the key, which turns {"result": null} into an invalid reply).
package com.example.vonu

import kotlinx.coroutines.CoroutineScope
import kotlinx.coroutines.launch
import org.json.JSONObject

/** Thrown by a handler to answer the module's call with an error reply. */
class HostError(val code: String, message: String? = null, val details: Any? = null) :
    Exception(message)

/** Thrown by a handler to answer `notImplemented`. */
class NotImplemented : Exception()

/** Answers one module call: `args` is null when the call carried none, JSONObject.NULL for null. */
typealias CallHandler = suspend (args: Any?) -> Any?

/** Transport-independent protocol core: dispatch, replies, host calls, events. */
class VonuBridge(private val scope: CoroutineScope) {
    private val handlers = mutableMapOf<String, CallHandler>()
    private val pending = mutableMapOf<Int, (JSONObject) -> Unit>()
    private val listening = mutableMapOf<String, Any?>()
    private val outbox = mutableListOf<String>()
    private var send: ((String) -> Unit)? = null
    private var nextId = 1

    /** Called after every new connect; reopen or close the containers of the old page here. */
    var onSession: () -> Unit = {}

    fun handle(channel: String, method: String, handler: CallHandler) {
        handlers[key(channel, method)] = handler
    }

    /**
     * The transport has sent the handshake to a freshly loaded page. Everything of the previous
     * page is forgotten; host messages queued before the connect go out now, in order.
     */
    fun connected(send: (String) -> Unit) {
        pending.clear()
        listening.clear()
        this.send = send
        outbox.forEach(send)
        outbox.clear()
        onSession()
    }

    /** One JSON text from the module. Anything that is not an envelope is ignored. */
    fun receive(text: String) {
        val message = runCatching { JSONObject(text) }.getOrNull() ?: return
        when (message.optString("kind")) {
            "call" -> onCall(message)
            "reply" -> pending.remove(message.optInt("id", -1))?.invoke(message)
            "listen" -> listening[message.getString("channel")] = message.opt("args")
            "cancel" -> listening.remove(message.getString("channel"))
        }
    }

    /** Calls the module; `onReply` gets the whole reply (result, error or notImplemented). */
    fun invoke(channel: String, method: String, args: Any? = null, onReply: (JSONObject) -> Unit = {}) {
        val id = nextId++
        pending[id] = onReply
        val call = JSONObject().put("kind", "call").put("channel", channel).put("id", id)
            .put("method", method)
        if (args != null) call.put("args", args)
        post(call)
    }

    /** One event on an event channel; sent only while the module listens to it. */
    fun emit(channel: String, data: Any?) {
        if (channel !in listening) return
        post(JSONObject().put("kind", "event").put("channel", channel).put("data", data ?: JSONObject.NULL))
    }

    private fun onCall(call: JSONObject) {
        val id = call.getInt("id")
        val handler = handlers[key(call.getString("channel"), call.getString("method"))]
        val args = if (call.has("args")) call.get("args") else null
        scope.launch {
            val reply = JSONObject().put("kind", "reply").put("id", id)
            try {
                if (handler == null) throw NotImplemented()
                reply.put("result", handler(args) ?: JSONObject.NULL)
            } catch (e: NotImplemented) {
                reply.put("notImplemented", true)
            } catch (e: HostError) {
                reply.put("error", errorJson(e.code, e.message, e.details))
            } catch (e: Exception) {
                reply.put("error", errorJson("error", e.message, null))
            }
            post(reply)
        }
    }

    private fun post(message: JSONObject) {
        val text = message.toString()
        val send = send
        if (send != null) send(text) else outbox.add(text)
    }

    private fun errorJson(code: String, message: String?, details: Any?) = JSONObject()
        .put("code", code)
        .put("message", message ?: JSONObject.NULL)
        .put("details", details ?: JSONObject.NULL)

    private fun key(channel: String, method: String) = "$channel\u0000$method"

    companion object {
        const val HANDSHAKE = """{"type":"vonu:connect","version":1,"platform":"android"}"""

        /** The module's first message on the injected-listener transport (an extension). */
        fun isReady(text: String): Boolean =
            runCatching { JSONObject(text).optString("type") == "vonu:ready" }.getOrDefault(false)
    }
}

/**
 * The native container stack on "vonu_page_container". [Navigator] is your navigation: it
 * shows a native screen that hosts the one shared WebView, and removes it again.
 */
class VonuContainers(private val bridge: VonuBridge, private val navigator: Navigator) {
    interface Navigator {
        fun show(uniqueId: String)
        fun dismiss(uniqueId: String)
    }

    private val stack = ArrayDeque<String>()
    private var serial = 0

    init {
        bridge.handle(CHANNEL, "openRoute") { args ->
            val map = args as? JSONObject ?: throw HostError("bad_args", "expected a map")
            open(map.getString("pageName"), map.optJSONObject("urlParams") ?: JSONObject())
            true
        }
        bridge.handle(CHANNEL, "closeRoute") { args ->
            val map = args as? JSONObject ?: throw HostError("bad_args", "expected a map")
            close(map.getString("uniqueId"))
        }
    }

    /** Opens `pageName` ("securityNotifySetting", ...) in a new container on top. */
    fun open(pageName: String, params: JSONObject = JSONObject()): String {
        val id = "c${++serial}"
        val previous = stack.lastOrNull()
        stack.addLast(id)
        navigator.show(id)
        call("pushContainer", JSONObject().put("uniqueId", id).put("pageName", pageName).put("params", params))
        previous?.let { lifecycle(it, "disappear") }
        lifecycle(id, "appear")
        return id
    }

    /** Closes a container; false when it is already gone (a second back press). */
    fun close(uniqueId: String): Boolean {
        if (uniqueId !in stack) return false
        val wasFront = stack.last() == uniqueId
        stack.remove(uniqueId)
        navigator.dismiss(uniqueId)
        if (wasFront) lifecycle(uniqueId, "disappear")
        call("removeContainer", JSONObject().put("uniqueId", uniqueId))
        if (wasFront) stack.lastOrNull()?.let { lifecycle(it, "appear") }
        return true
    }

    /**
     * System back while a module container is in front: tell the module and let it decide. It
     * closes an open pop-up itself, or answers with closeRoute for the container.
     */
    fun backPressed(): Boolean {
        val front = stack.lastOrNull() ?: return false
        call("sendEvent", JSONObject().put("name", "lifecycle")
            .put("args", JSONObject().put("uniqueId", front).put("type", "backPressedCallback")))
        return true
    }

    /** App to background / foreground: tell the front container. */
    fun appVisibility(foreground: Boolean) {
        stack.lastOrNull()?.let { lifecycle(it, if (foreground) "foreground" else "background") }
    }

    private fun lifecycle(uniqueId: String, event: String) =
        call("containerLifecycle", JSONObject().put("uniqueId", uniqueId).put("event", event))

    private fun call(method: String, args: JSONObject) = bridge.invoke(CHANNEL, method, args)

    companion object {
        const val CHANNEL = "vonu_page_container"
    }
}
