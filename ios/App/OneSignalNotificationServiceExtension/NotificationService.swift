// The push service's notification service extension: before iOS shows a notification, OneSignal
// attaches its picture and buttons and counts the delivery. The app's own handling of a notification
// (the popup, the match centre) runs in the app, not here.
import UserNotifications
import OneSignalExtension

class NotificationService: UNNotificationServiceExtension {
    private var contentHandler: ((UNNotificationContent) -> Void)?
    private var receivedRequest: UNNotificationRequest?
    private var bestAttemptContent: UNMutableNotificationContent?

    override func didReceive(
        _ request: UNNotificationRequest,
        withContentHandler contentHandler: @escaping (UNNotificationContent) -> Void
    ) {
        self.receivedRequest = request
        self.contentHandler = contentHandler
        self.bestAttemptContent = request.content.mutableCopy() as? UNMutableNotificationContent
        guard let content = bestAttemptContent else {
            contentHandler(request.content)
            return
        }
        OneSignalExtension.didReceiveNotificationExtensionRequest(request, with: content, withContentHandler: contentHandler)
    }

    // iOS is about to end the extension: show what there is so far.
    override func serviceExtensionTimeWillExpire() {
        guard let handler = contentHandler, let request = receivedRequest, let content = bestAttemptContent else { return }
        OneSignalExtension.serviceExtensionTimeWillExpireRequest(request, with: content)
        handler(content)
    }
}
