package com.quorin.wellness;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
