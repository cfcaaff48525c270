import UIKit
import Capacitor
import FBSDKCoreKit
import GoogleSignIn

class SceneDelegate: UIResponder, UIWindowSceneDelegate {
    var window: UIWindow?

    func scene(_ scene: UIScene, willConnectTo session: UISceneSession, options connectionOptions: UIScene.ConnectionOptions) {
        guard let windowScene = scene as? UIWindowScene else { return }

        window = UIWindow(windowScene: windowScene)
        window?.rootViewController = CAPBridgeViewController()
        window?.makeKeyAndVisible()

        SceneDelegateProxy.shared.scene(scene, willConnectTo: session, options: connectionOptions)
    }

    func scene(_ scene: UIScene, openURLContexts URLContexts: Set<UIOpenURLContext>) {
        // With scenes the app delegate's open-URL hook is not called: the
        // social log-ins' answers arrive here. What they do not take goes on to Capacitor.
        let others = URLContexts.filter { context in
            let url = context.url
            let takenByFacebook = FBSDKCoreKit.ApplicationDelegate.shared.application(
                UIApplication.shared,
                open: url,
                sourceApplication: context.options.sourceApplication,
                annotation: context.options.annotation
            )
            return !takenByFacebook && !GIDSignIn.sharedInstance.handle(url)
        }
        if !others.isEmpty {
            SceneDelegateProxy.shared.scene(scene, openURLContexts: others)
        }
    }

    func scene(_ scene: UIScene, continue userActivity: NSUserActivity) {
        SceneDelegateProxy.shared.scene(scene, continue: userActivity)
    }
}
