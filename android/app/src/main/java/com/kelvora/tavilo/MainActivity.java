package com.kelvora.tavilo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
