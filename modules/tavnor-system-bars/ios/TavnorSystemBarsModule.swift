import ExpoModulesCore

// The per-app language on the iPhone: the "AppleLanguages" default of the app's
// own domain, which the system reads when the app next starts. iOS has no
// per-app bar readings the app needs and no exact-alarm permission.
public class TavnorSystemBarsModule: Module {
  private let languagesKey = "AppleLanguages"

  public func definition() -> ModuleDefinition {
    Name("TavnorSystemBars")

    // The empty tag removes the app's own choice: the app follows the phone again.
    AsyncFunction("setAppLanguage") { (tag: String) -> Bool in
      let defaults = UserDefaults.standard
      let trimmed = tag.trimmingCharacters(in: .whitespaces)
      if trimmed.isEmpty {
        defaults.removeObject(forKey: self.languagesKey)
      } else {
        defaults.set([trimmed], forKey: self.languagesKey)
      }
      return true
    }

    // Only the app's own domain: the global default lists the phone's languages.
    Function("appLanguage") { () -> String in
      guard let domain = Bundle.main.bundleIdentifier,
            let own = UserDefaults.standard.persistentDomain(forName: domain),
            let list = own[self.languagesKey] as? [String],
            let first = list.first else {
        return ""
      }
      return first
    }
  }
}
