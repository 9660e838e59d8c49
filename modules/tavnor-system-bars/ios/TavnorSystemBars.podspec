Pod::Spec.new do |s|
  s.name           = 'TavnorSystemBars'
  s.version        = '1.0.0'
  s.summary        = 'The per-app language of the Tavnor app'
  s.description    = 'Sets and reads the language the Tavnor app starts in.'
  s.license        = 'UNLICENSED'
  s.author         = 'Tavnor'
  s.homepage       = 'https://tavnor.app'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.source_files = '**/*.swift'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
